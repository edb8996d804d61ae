// An editor page's state object: made once, disposed when the page really goes; a remount right after an unmount
// (the development double mount) keeps it, as the page's providers keep theirs.
export { useKeptState as usePageState } from '#/platform/listenable';
