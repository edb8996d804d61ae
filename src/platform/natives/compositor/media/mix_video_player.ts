// The compositor stand-in's media methods, registered with its dispatch: "getMediaInfo" (media_info.ts: coded size,
// rotation, length and rate of a file of the app's file system or a web address), "captureFrame" (frame_capture.ts:
// a frame written as a JPEG, its outcome on the capture event channel), and the audio jobs (audio_jobs.ts:
// "startExtractAudioWithId", "getAudioVolumes", decoded and encoded in audio_worker.ts). Tests replace the media
// reader.
import { argMap, boolArg, textArg } from '../args';
import { installCompositorDispatch, registerCompositorMethods } from '../dispatch';
import { registerTestReset } from '../../../test_reset';
import { installFrameCaptureEvents, startFrameCapture } from './frame_capture';
import { readMediaInfo, type MediaInfoReply } from './media_info';

import {
  kMixAudioExtractEvents,
  kMixAudioVolumesEvents,
  kMixCaptureFrameEvents,
  kMixVideoPlayerChannel,
} from '../../stand_in_channels';
import { installAudioJobEvents, startAudioExtraction, startAudioVolumes } from './audio_jobs';

export { kMixVideoPlayerChannel };
type Reader = (
  path: string,
  isVideo: boolean,
) => Promise<Omit<MediaInfoReply, 'alpha' | 'fps'> & Partial<MediaInfoReply>>;

let reader: Reader = readMediaInfo;

export function installMixVideoPlayerStandIn(): void {
  installFrameCaptureEvents(kMixCaptureFrameEvents);
  installAudioJobEvents(kMixAudioExtractEvents);
  installAudioJobEvents(kMixAudioVolumesEvents);
  installCompositorDispatch();
  registerCompositorMethods({
    captureFrame: (args) => startFrameCapture(argMap(args, 'captureFrame')),
    startExtractAudioWithId: (args) => startAudioExtraction(kMixAudioExtractEvents, args),
    getAudioVolumes: (args) => startAudioVolumes(kMixAudioVolumesEvents, args),
    async getMediaInfo(args) {
      const map = argMap(args, 'getMediaInfo');
      return { alpha: false, fps: 0, ...(await reader(textArg(map, 'mediaPath'), boolArg(map, 'isVideo'))) };
    },
  });
}

/** Tests answer media information themselves; null puts the browser's reader back. */
export function setMediaInfoReaderForTest(read: Reader | null): void {
  reader = read ?? readMediaInfo;
}
registerTestReset(() => setMediaInfoReaderForTest(null));
