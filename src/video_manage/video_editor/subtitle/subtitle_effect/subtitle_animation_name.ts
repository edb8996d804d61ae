// The animations a word subtitle can carry, by their wire names (the `type` of a stored animation). Unknown names,
// other spellings and the empty text read as none.

export const SubtitleAnimationName = {
  none: 'none',
  zoomIn: 'zoomIn',
  zoomOut: 'zoomOut',
  tinyZoomIn: 'tinyZoomIn',
  tinyZoomOut: 'tinyZoomOut',
  printer1: 'printer1',
  printer2: 'printer2',
  printer3: 'printer3',
  slideUp: 'slideUp',
  slideDown: 'slideDown',
  slideLeft: 'slideLeft',
  slideRight: 'slideRight',
  eraseUp: 'eraseUp',
  eraseDown: 'eraseDown',
  eraseLeft: 'eraseLeft',
  eraseRight: 'eraseRight',
  sunRise: 'sunRise',
  sunSet: 'sunSet',
  circleIn: 'circleIn',
  circleOut: 'circleOut',
  rotate: 'rotate',
  flip: 'flip',
  twinkle: 'twinkle',
  karaoke: 'karaoke',
} as const;

export type SubtitleAnimationName = (typeof SubtitleAnimationName)[keyof typeof SubtitleAnimationName];

const kWireNames: ReadonlySet<string> = new Set(
  Object.values(SubtitleAnimationName).filter((n) => n !== SubtitleAnimationName.none),
);

export function typeFromMixType(type: string | null | undefined): SubtitleAnimationName {
  return type != null && kWireNames.has(type) ? (type as SubtitleAnimationName) : SubtitleAnimationName.none;
}

export function mixTypeFromType(name: SubtitleAnimationName): string {
  return name === SubtitleAnimationName.none ? '' : name;
}
