// The fixed texts of the router's own pages.
export const kTextClose = '关闭';
