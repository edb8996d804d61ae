// The app's name where the build does not set one.
export const kTextAppName = '融媒通';
