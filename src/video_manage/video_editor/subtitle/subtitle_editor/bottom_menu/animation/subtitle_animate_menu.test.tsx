// @vitest-environment jsdom
// The animation menu's duration thumbs as its page opens them: the first move of a thumb is that thumb's, whichever
// of enter and quit the subtitle has.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimateInfo, MixSubtitle, MMixSubtitleView, SubtitleAnimate } from '#/mix_player';
import { MixSubtitleEditController } from '../../mix_subtitle_edit_controller';
import { SubtitleAnimateMenu } from './subtitle_animate_menu';

afterEach(cleanup);

/**
 * Returns the subtitle's own animation object, which the menu writes into, so the test can read
 * the stored duration after a key press without going through the screen.
 */
function open(animate: ConstructorParameters<typeof SubtitleAnimate>[0]) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const view = new MMixSubtitleView({
    mixSubtitle: new MixSubtitle({ text: '字幕', duration: 3000, subtitleAnimate: new SubtitleAnimate(animate) }),
  });
  const controller = new MixSubtitleEditController();
  render(<SubtitleAnimateMenu view={view} controller={controller} />);
  return view.mixSubtitle.subtitleAnimate;
}

describe('the first move of a duration thumb', () => {
  it.each([
    ['a quit animation alone: its end thumb', { quit: new AnimateInfo({ type: 'slideUp', duration: 500 }) }, 'quit'],
    ['an enter animation alone: its start thumb', { enter: new AnimateInfo({ type: 'zoomIn', duration: 500 }) }, 'enter'],
  ] as const)('%s', (_name, animate, playType) => {
    const stored = open(animate);
    // With one of enter and quit stored, the menu asks for one thumb, so the first slider found is
    // that animation's.
    const [thumb] = screen.getAllByRole('slider');
    // Both keys lengthen the animation: an end thumb moved left from 2.5 s leaves more time to the
    // subtitle's end, and a start thumb moved right from 0.5 s gives a longer enter. Had the move
    // been credited to the other slot, the stored 500 would stay.
    fireEvent.keyDown(thumb, { key: playType === 'quit' ? 'ArrowLeft' : 'ArrowRight' });
    expect(stored[playType]!.duration).toBeGreaterThan(500);
  });
});
