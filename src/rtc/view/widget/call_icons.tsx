// The call controls' icons, drawn on a 24-unit grid in the current text colour.
import type { SVGProps } from 'react';

/**
 * `size` sets both width and height; the other SVG attributes pass through to the element.
 */
type IconProps = SVGProps<SVGSVGElement> & { size?: number };

/**
 * `rest` is spread last, so a caller's own fill, width or aria-hidden replaces the default here.
 * The grid scales with the size: at 32, a stroke of 1.8 units is 2.4 px wide.
 */
function Svg({ size = 24, children, ...rest }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" {...rest}>
      {children}
    </svg>
  );
}

/** A handset lying down: hang up. */
export function CallEndIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 8.6c-3.3 0-6.4 1-8.9 2.8-.6.4-.9 1.1-.8 1.8l.4 2.3c.1.7.8 1.2 1.5 1.1l3.1-.5c.6-.1 1.1-.6 1.1-1.3l.1-1.9c1.1-.4 2.3-.6 3.5-.6s2.4.2 3.5.6l.1 1.9c0 .7.5 1.2 1.1 1.3l3.1.5c.7.1 1.4-.4 1.5-1.1l.4-2.3c.1-.7-.2-1.4-.8-1.8-2.5-1.8-5.6-2.8-8.9-2.8z" />
    </Svg>
  );
}

export function VideoCamIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="2.5" y="6" width="13" height="12" rx="2.5" />
      <path d="M16.5 10.2l4.2-2.7c.4-.3.8 0 .8.4v8.2c0 .5-.4.7-.8.4l-4.2-2.7z" />
    </Svg>
  );
}

export function MicOffIcon(props: IconProps) {
  // Strokes must switch off the fill inherited from Svg, or the open arc would be filled in. The
  // slash sets its strokeWidth after the spread, so 2.2 replaces 1.8.
  const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round' as const };
  return (
    <Svg {...props}>
      <rect x="9" y="2.8" width="6" height="11" rx="3" />
      <path d="M5.8 11.2a6.2 6.2 0 0 0 12.4 0M12 17.6v3.4M9 21h6" {...line} />
      <path d="M4.2 3.6l15.6 16.8" {...line} strokeWidth={2.2} />
    </Svg>
  );
}

export function FlipCameraIcon(props: IconProps) {
  // The body takes the text colour, while the arrows are half-transparent black so that they show
  // up against it.
  return (
    <Svg {...props}>
      <path d="M9 4.5l-1.3 1.8H5.2c-1.2 0-2.2 1-2.2 2.2v9.3c0 1.2 1 2.2 2.2 2.2h13.6c1.2 0 2.2-1 2.2-2.2V8.5c0-1.2-1-2.2-2.2-2.2h-2.5L15 4.5z" />
      <path
        d="M8.6 12.4a3.5 3.5 0 0 1 6-2.2M15.4 13.8a3.5 3.5 0 0 1-6 2.2"
        fill="none"
        stroke="#000"
        strokeOpacity="0.55"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
      <path d="M15.6 8.6v2.4h-2.4zM8.4 17.4V15h2.4z" fill="#000" fillOpacity="0.55" />
    </Svg>
  );
}
