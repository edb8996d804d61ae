// Template resources made local: the batch check before a template opens, its filter files, and the built-in music
// (the Music table's rows at start, one track on demand).
export { checkTemplateResourceDownload, type TemplateDownloadCallbacks } from './template_download';
export { builtinMusics, checkMusicDownload, downloadMusic, loadMusics } from './builtin_music';
