// The texts of the display-mode field.
export const kTextListPictures = '列表图';
export const kTextExample = '示例图';
export const kTextNoPictureStyle = '当前选择无图样式';
