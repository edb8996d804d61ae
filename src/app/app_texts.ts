// The fixed texts of the application's own screens (kept apart from the string table: the first screen needs
// only these).
export const kTextAppName = '融媒通';
export const kTextSlogan = '策采编审发 一站式融媒体生产';
