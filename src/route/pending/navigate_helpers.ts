// One function per destination of a page whose area is not built yet (none at present): each passes what its page
// takes, by the page's property names, and the destination puts it under the keys the page reads. Feature pages
// call these and never write paths or keys themselves.
export {};
