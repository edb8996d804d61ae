// The animation menu's model: which tab opens, which cards are marked, the defaults after "无" kept within a short
// subtitle, cycle exclusive with enter and quit, durations only for a filled slot, and the card row's first scroll.
import { describe, expect, it, vi } from 'vitest';
import { AnimateInfo, MixSubtitle, MMixSubtitleView, SubtitleAnimate } from '#/mix_player';
import { MixSubtitleEditController } from '../../mix_subtitle_edit_controller';
import {
  SubtitleAnimateMenuModel,
  defaultEnd,
  defaultStart,
  initialCardScroll,
  secondsText,
} from './animate_menu_model';

/**
 * Builds a real view, controller and model, with just the console silenced. The listener flattens
 * each preview event, turning a missing animation into nulls, so that tests can compare the whole
 * list and thereby also notice an event that should not have been sent.
 */
function setup(animate: ConstructorParameters<typeof SubtitleAnimate>[0] = {}, duration = 3000) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const view = new MMixSubtitleView({
    mixSubtitle: new MixSubtitle({ text: '字幕', duration, subtitleAnimate: new SubtitleAnimate(animate) }),
  });
  const controller = new MixSubtitleEditController();
  const events: Array<{ type: string | null; duration: number | null; playType: string }> = [];
  controller.addAnimateListener((_s, a) =>
    events.push({ type: a.animateInfo?.type ?? null, duration: a.animateInfo?.duration ?? null, playType: a.playType }),
  );
  return { view, model: new SubtitleAnimateMenuModel(view, controller), events };
}

const info = (type: string, duration: number) => new AnimateInfo({ type, duration });

describe('opening', () => {
  // Enter wins over quit, and quit over cycle. With no animation at all the menu falls back to tab
  // 0, the same as for enter.
  it.each([
    ['enter first', { enter: info('zoomIn', 800), quit: info('slideUp', 500) }, 0],
    ['quit alone', { quit: info('slideUp', 500) }, 1],
    ['cycle alone', { cycle: info('twinkle', 500) }, 2],
    ['nothing', {}, 0],
  ] as const)('%s opens tab %s', (_name, animate, tab) => {
    expect(setup(animate).model.initialTab).toBe(tab);
  });

  it('marks the stored card, and none for a name the cards do not offer', () => {
    // `karaoke` has no card on the enter page, so the marked set becomes empty and `selectedIndex`
    // falls back from -1 to 0. `zoomOut` does have a quit card, which is found by name.
    const { model } = setup({ enter: info('karaoke', 500), quit: info('zoomOut', 500) });
    expect(model.enter.dataList.filter((c) => model.enter.isMarked(c))).toEqual([]);
    expect(model.enter.selectedIndex).toBe(0);
    expect(model.quit.selected.label).toBe('缩小');
  });
});

describe('defaults after 无', () => {
  it.each([
    // total, the end thumb, the start thumb, the start and end it gives
    ['a long subtitle', 3, 3, 0, 0.5, 2.5],
    ['a 0.3 s subtitle', 0.3, 0.3, 0, 0.3, 0],
    ['an end thumb before 0.5', 3, 0.2, 0, 0.2, 2.5],
    ['a start thumb past total − 0.5', 1, 1, 0.8, 0.5, 0.8],
  ])('%s', (_name, total, endThumb, startThumb, start, end) => {
    // Traced for the 0.3 s subtitle: the start is min(0.5, 0.3, 0.3) = 0.3, and the end is max(0.3
    // - 0.5, 0) = 0, not a negative time. In the last row max(1 - 0.5, 0.8) = 0.8 keeps the end
    // thumb from crossing the start thumb.
    expect(defaultStart(endThumb, total)).toBeCloseTo(start);
    expect(defaultEnd(startThumb, total)).toBeCloseTo(end);
  });
});

describe('choices', () => {
  it('a cycle card clears enter and quit and marks 无 on their pages; an enter card clears the cycle', () => {
    const { view, model, events } = setup({ enter: info('zoomIn', 800), quit: info('slideUp', 500) });
    const twinkle = model.cycle.dataList.find((c) => c.name === 'twinkle')!;
    model.chooseCard('cycle', twinkle, 500);
    // This is the live object the model writes to, not a copy, so the expectations after the
    // second choice read the new state through the same variable.
    const a = view.mixSubtitle.subtitleAnimate;
    expect([a.enter, a.quit, a.cycle?.type]).toEqual([undefined, undefined, 'twinkle']);
    expect([model.enter.isNone, model.quit.isNone]).toEqual([true, true]);
    // Index 5 of the enter cards is `zoomIn`, after 无, three printers and `sunRise`; reordering
    // the cards breaks this line.
    model.chooseCard('enter', model.enter.dataList[5], 300);
    expect([a.cycle, a.enter?.type, a.enter?.duration]).toEqual([undefined, 'zoomIn', 300]);
    expect(model.cycle.isNone).toBe(true);
    // Two choices give two events. Emptying the other slots and marking 无 on their pages sends
    // nothing of its own.
    expect(events).toEqual([
      { type: 'twinkle', duration: 500, playType: 'cycle' },
      { type: 'zoomIn', duration: 300, playType: 'enter' },
    ]);
  });

  it('无 clears only its own slot and previews nothing; a duration for an empty slot changes nothing', () => {
    const { view, model, events } = setup({ enter: info('zoomIn', 800), quit: info('slideUp', 500) });
    model.chooseCard('quit', model.quit.dataList[0], 0);
    expect(view.mixSubtitle.subtitleAnimate.quit).toBeUndefined();
    expect(view.mixSubtitle.subtitleAnimate.enter?.type).toBe('zoomIn');
    // The quit slot was emptied above, so this call returns early. The list below proves it: it
    // goes from the 无 event straight to the enter change.
    model.changeDuration('quit', 700);
    model.changeDuration('enter', 900);
    expect(events).toEqual([
      { type: null, duration: null, playType: 'quit' },
      { type: 'zoomIn', duration: 900, playType: 'enter' },
    ]);
  });
});

describe('card row and texts', () => {
  it.each([
    [2, 18, 0],
    [3, 18, 79],
    [16, 18, 13 * 79],
    [17, 18, 14 * 79],
    [3, 4, 0],
  ])('selected %s of %s scrolls to %s', (index, count, scroll) => {
    // Cards are 79 apart. Card 3 of 18 gives (3 - 2) * 79; from the second-last card on, 3 is
    // subtracted instead, so 16 gives 13 * 79. With 4 cards, index 3 is already in that last pair
    // and gives (3 - 3) * 79 = 0.
    expect(initialCardScroll(index, count)).toBe(scroll);
  });

  // 2.96 becomes 29.6, rounds to 30 and is written as 3.0, so the decimal stays even for whole
  // seconds.
  it('writes seconds with one decimal', () => expect([secondsText(0.8), secondsText(2.96)]).toEqual(['0.8s', '3.0s']));
});
