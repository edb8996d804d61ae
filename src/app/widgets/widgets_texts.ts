// The fixed texts of the application's shared widgets.
export const kDeleteItemQuestion = '您确定要删除该项吗？';
