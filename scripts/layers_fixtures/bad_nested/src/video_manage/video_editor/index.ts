// The editor's top files stand outside its floors.
export { composeIntent } from './model/compose_intent';
export { scrubBar } from './widget/scrub_bar';
export { stray } from './stray/stray';
