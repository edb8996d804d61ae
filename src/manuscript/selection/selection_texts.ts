// Fixed texts of the manuscript selection.
export const kMsgSelectLimit = '数量已达最大限制';
