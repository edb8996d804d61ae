// The fixed texts of the video maker.
/** A stored draft's name: this, then the date and time it was first saved. */
export const kTextUntitledVideoPrefix = '未命名视频_';
