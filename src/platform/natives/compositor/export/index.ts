// The compositor stand-in's export and covers: "combineCreate" and "cancelCombine" run an export job (a worker
// that draws with the renderer, encodes H.264 and Opus and muxes an MP4 streamed into the app's file system, the
// sound mixed by an OfflineAudioContext; the file reopened and checked at the end), "makeCoverWithMixWindow"
// writes one frame of a window as a JPEG. Tests make the next exports fail (`failNextExports`).
export { kCombineEventsPrefix, installExportMethods, failNextExports, runningExports } from './combine_methods';
export { makeCoverWithMixWindow } from './cover';
export { kExportFps, type ExportFault } from './export_protocol';
