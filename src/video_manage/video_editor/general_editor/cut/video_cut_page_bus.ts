// The bus on which the cut page tells the general editor that the clip's volume goes to every clip.
export const kEnableAllVideosBus = 'enableAllVideos';
