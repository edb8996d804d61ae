// The app's read-only rich-text web view, which feature pages below the app show manuscripts in. The app fills it
// while it initialises; until then nothing is drawn.
import type { ComponentType } from 'react';
import { defineSlot } from './slot';

export interface RichTextViewProps {
  /** The HTML fragment; the empty text when there is none. */
  content: string;
  /** False keeps the loaded page alive and its height, but shows nothing. */
  visible: boolean;
}

export interface RichTextSlot {
  RichTextView: ComponentType<RichTextViewProps>;
}

export const richTextSlot = defineSlot<RichTextSlot>(() => ({ RichTextView: () => null }));
