// An area that has no row in the layer table.
export const gadget = 1;
