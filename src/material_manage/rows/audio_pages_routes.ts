// The audio page's row, which the application's route table lists in its place. The page loads on first use.
import { pageRoute } from '#/route';
import { kAudioSelectPage } from '../route/audio_paths';

export const kAudioSelectPageRow = pageRoute(kAudioSelectPage, 'AudioSelectPage', () =>
  import('../audio/audio_select_page').then((m) => m.AudioSelectPage),
);
