// Texts of the web views that the string table does not hold yet.
export const kLeaveAppTitle = '即将离开应用';
export const kLeaveAppMessage = '将使用浏览器打开以下链接';
export const kLeaveAppForOtherAppMessage = '将使用其他应用打开以下链接';
export const kLeaveAppOk = '打开';
export const kAddressRefused = '该链接无法打开';
export const kTextClose = '关闭';
