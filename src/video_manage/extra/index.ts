// The video maker's extras of project views and their registration with the model's registry.
export {
  AudioCardExtraInfo,
  AudioExtra,
  AudioNormalExtraInfo,
  MediaCardExtraInfo,
  MediaExtra,
  MediaPosterExtraInfo,
  SubtitleCardExtraInfo,
  SubtitleExtra,
  SubtitleNormalExtraInfo,
  kAudioExtraKind,
  kMediaExtraKind,
  kSubtitleExtraKind,
  kVideoExtraKinds,
  registerExtraType,
} from './video_extras';
