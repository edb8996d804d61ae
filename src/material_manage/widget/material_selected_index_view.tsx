// The round selection badge of the pickers: filled blue with a white number for a picked album cell, a ring with a
// blue number (grey ring without one) for the library picker's rows.
import type { CSSProperties } from 'react';

export type BadgeAlignment = 'center' | 'centerRight';

export interface MaterialSelectedIndexViewProps {
  /** The number to show, none for an empty badge. */
  index?: number;
  size: number;
  circleSize: number;
  alignment?: BadgeAlignment;
  selected: boolean;
}

const kBlue = 'rgba(66, 133, 244, 0.9)';
const kGrey = '#9e9e9e';

export function MaterialSelectedIndexView({
  index,
  size,
  circleSize,
  alignment = 'center',
  selected,
}: MaterialSelectedIndexViewProps) {
  const box: CSSProperties = {
    width: size,
    height: size,
    display: 'flex',
    alignItems: 'center',
    justifyContent: alignment === 'centerRight' ? 'flex-end' : 'center',
    flex: 'none',
  };
  const circle: CSSProperties = {
    width: circleSize,
    height: circleSize,
    boxSizing: 'border-box',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: Math.round(circleSize * 0.6),
    lineHeight: 1,
    background: selected ? kBlue : 'transparent',
    border: selected ? 'none' : `1px solid ${index === undefined ? kGrey : kBlue}`,
    color: selected ? '#fff' : kBlue,
  };
  return (
    <span style={box} data-testid="selected-index-view" data-selected={selected}>
      <span style={circle}>{index === undefined ? '' : String(index)}</span>
    </span>
  );
}
