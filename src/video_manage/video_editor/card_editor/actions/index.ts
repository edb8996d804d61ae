// The card editor's popup actions and speech-subtitle steps (`CardEditActions` over the page's state), their front
// on the real pickers, pages and dialogs (`cardEditFrontOf`), and what they change (`card_edit_logic.ts`).
export {
  CardEditActions,
  type CardEditFront,
  type PickArgs,
  type PickedAudio,
  type SpeechSheetChoice,
} from './card_edit_actions';
export { cardEditFrontOf, type CardEditPageHooks } from './card_edit_front';
export {
  audioFromFile,
  audioFromVideo,
  cropRatioText,
  removeSpeechSubtitles,
  resetSpeechLayout,
  speechSourceId,
  toggleVolume,
} from './card_edit_logic';
export { kCardActionTexts } from './card_actions_texts';
