export { composeIntent, stray, scrubBar } from './video_editor';
