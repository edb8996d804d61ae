// Lists that must not show an end-of-scroll glow or bounce (filter panels, subtitle lists). Touch ripples are off
// app-wide through -webkit-tap-highlight-color in the global style sheet.
import type { CSSProperties } from 'react';

export const noOverScrollGlowStyle: CSSProperties = Object.freeze({ overscrollBehavior: 'contain' });
