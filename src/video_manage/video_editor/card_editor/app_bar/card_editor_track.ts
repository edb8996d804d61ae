// The analytics of the music choices: each sends one "musicSet" event under the general editor's module with the
// source of the audio being replaced ("" when there is none).
import { track } from '#/analytics';

const send = (functionType: string, source?: string | null) =>
  track('normalEditor', 'musicSet', { functionType, parentModule: source ?? '' });

export const trackNavToExtractAudioPage = (source?: string | null) => send('extractMusic', source);
export const trackNavToSelectedAudioPage = (source?: string | null) => send('chooseMusic', source);
export const trackCancelAudioReplace = (source?: string | null) => send('cancelReplace', source);
