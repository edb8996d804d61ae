// A template audio as a media view, so that speech recognition and the speech-subtitle editor can treat it like a
// clip: the view takes the audio's id, timing, media and volumes; its detach time and mute stay at their defaults.
import { MMediaView } from '#/mix_player';
import { MediaCardExtraInfo, MediaExtra, type AudioExtra } from '../../../extra';
import type { MAudio } from '#/mix_player';

export function mediaViewFromAudioView(a: MAudio<AudioExtra>): MMediaView<MediaExtra> {
  const card = a.extra?.cardInfo;
  return new MMediaView<MediaExtra>({
    viewId: a.audioId,
    cutStartTs: a.cutStartTs,
    cutEndTs: a.cutEndTs,
    mediaDuration: a.mediaDuration,
    mediaUrl: a.mediaUrl,
    attachTime: a.attachTime,
    repeat: a.repeat,
    volume: a.volume,
    volumeFadeInDuration: a.volumeFadeInDuration,
    volumeFadeOutDuration: a.volumeFadeOutDuration,
    // An audio without extra data (not a template's) gives a view without it; one without rule data, no card data.
    extra: a.extra
      ? new MediaExtra({
          type: a.extra.type,
          source: a.extra.source,
          mediaId: '',
          cardInfo: card
            ? new MediaCardExtraInfo({
                ruleId: card.ruleId,
                lock: card.lock,
                lockDuration: card.lockDuration,
                moveable: false,
                expanded: false,
                type: 'media',
                volumeMute: false,
              })
            : undefined,
        })
      : undefined,
  });
}
