// Sizes of the call screen's floating view that the controller and the layers share.
/** Width of the floating view; its height keeps the screen's aspect ratio once the peer's video is there. */
export const kFloatWidth = 78;
