// The compositor stand-in's one worker script: an export (a worker of its own) and the sound jobs (one worker for
// them all) run it, so the media toolkit and the renderer are bundled once for both. A sound job's message carries
// its kind; the export's, its type.
import { onExportMessage } from './export/export_worker';
import type { ToExportWorker } from './export/export_protocol';
import { onSoundJobMessage } from './media/audio_worker';
import type { ToAudioWorker } from './media/audio_protocol';

self.onmessage = (event: MessageEvent<ToAudioWorker | ToExportWorker>) => {
  const data = event.data;
  if ('kind' in data) void onSoundJobMessage(event as MessageEvent<ToAudioWorker>);
  else onExportMessage(event as MessageEvent<ToExportWorker>);
};
