// Export of a project ("combine"): one job per provider over the compositor's channel, its progress and one final
// state. The stand-in is `platform/natives/compositor/export/`.
export {
  MixCombineProvider,
  kCombineEventsPrefix,
  type CombineProgressCallback,
  type CombineState,
  type CombineStateCallback,
  type CombineWindow,
} from './mix_combine_provider';
