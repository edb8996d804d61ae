// Simple line icons of the player (volume, full screen, play disabled), drawn in the current colour.
interface IconProps {
  /**
   * Edge length in CSS pixels, used for both width and height, so an icon takes a square box.
   */
  size: number;
}

/**
 * The 24 by 24 viewBox is fixed and only width and height follow `size`, so strokes scale with the
 * drawing: at size 18 the stroke of 2 comes out 1.5 px wide.
 */
const frame = (size: number) => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
});

/**
 * The speaker's own fill overrides the `none` from `frame`, making it solid while the waves stay
 * strokes.
 */
export function VolumeUpIcon({ size }: IconProps) {
  return (
    <svg {...frame(size)}>
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
      <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" />
    </svg>
  );
}

export function VolumeOffIcon({ size }: IconProps) {
  return (
    <svg {...frame(size)}>
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
      <path d="M16 9l5 6M21 9l-5 6" />
    </svg>
  );
}

export function FullScreenIcon({ size }: IconProps) {
  return (
    <svg {...frame(size)}>
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </svg>
  );
}

export function FullScreenExitIcon({ size }: IconProps) {
  return (
    <svg {...frame(size)}>
      <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />
    </svg>
  );
}

/**
 * Neither path sets a fill, so the triangle remains an outline.
 */
export function PlayDisabledIcon({ size }: IconProps) {
  return (
    <svg {...frame(size)}>
      <path d="M8 5.5v13l10-6.5z" />
      <path d="M3 3l18 18" />
    </svg>
  );
}
