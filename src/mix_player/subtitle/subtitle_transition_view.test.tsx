// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { MixSubtitle } from '../model';
import {
  GroupTransformAnimationSubtitle,
  TextColorAnimationSubtitle,
  WordTransformAnimationSubtitle,
} from './animation_subtitle';
import { setTextMeasurerForTest } from './char_text_style';
import { identityMatrix4 } from './matrix4_lerp';
import { cssPlaneMatrix } from './subtitle_flow';
import { SubtitleTransition, type FrameTicker } from './subtitle_transition';

/**
 * Callbacks run in the order they were requested. Cancelling does nothing here, so the step of a
 * replaced run still fires, but before the newer run's step, which therefore writes the final
 * value of the tick.
 */
function clock() {
  let waiting: Array<(now: number) => void> = [];
  let now = 0;
  const ticker: FrameTicker = {
    request: (cb) => waiting.push(cb),
    cancel: () => {},
  };
  return {
    ticker,
    tick(ms: number) {
      now += ms;
      const run = waiting;
      waiting = [];
      // Running the callbacks inside act lets React finish the renders and effects they cause
      // before the test reads the elements.
      act(() => run.forEach((cb) => cb(now)));
    },
  };
}

const moved = (x: number) => {
  const m = identityMatrix4();
  m[12] = x;
  return m;
};

/** Every character moved by the same share of the way from its begin to its end matrix. */
class Glide extends WordTransformAnimationSubtitle {
  /**
   * The matrices given to the constructor play no part here: the offset is computed from t alone,
   * 100 at 0, 50 at 0.5 and 0 at 1.
   */
  lerp(t: number) {
    return Array.from({ length: this.length }, () => moved(100 * (1 - t)));
  }
}

const scaled = (s: number) => {
  const m = identityMatrix4();
  // Indices 0 and 5 are the x and y factors on the diagonal; depth keeps its factor of 1.
  m[0] = s;
  m[5] = s;
  return m;
};

describe('subtitle transition on screen', () => {
  it('fades and scales a group about its centre, untransformed on the first frame', () => {
    // jsdom does no text layout, so fixed metrics stand in: a character is half as wide as its
    // font size, which makes the positions predictable.
    setTextMeasurerForTest({ measure: (_t, s) => ({ width: s.fontSize / 2, height: s.fontSize, baseline: 80 }) });
    const c = clock();
    const animation = new GroupTransformAnimationSubtitle(scaled(0), 100, scaled(1), 'enter', {
      beginOpacity: 0,
      endOpacity: 1,
    });
    const { container } = render(
      <SubtitleTransition
        mixSubtitle={new MixSubtitle({ text: 'ab' })}
        animation={animation}
        showStroke
        ticker={c.ticker}
      />,
    );
    const group = () => container.querySelector<HTMLElement>('[data-group-transform]')!;
    expect(group().dataset.groupTransform).toBe('identity');
    // Only the transform is held back on the first build. The opacity already has its begin value,
    // so the subtitle does not flash up before fading in.
    expect((group().firstElementChild as HTMLElement).style.opacity).toBe('0');
    c.tick(0);
    // 50 of 100 ms gives t 0.5, so the scale from 0 to 1 and the opacity from 0 to 1 both stand at
    // half.
    c.tick(50);
    expect(group().dataset.groupTransform).toBe('on');
    expect(group().style.transformOrigin).toBe('50% 50%');
    expect(group().style.transform).toBe('matrix3d(0.5,0,0,0,0,0.5,0,0,0,0,1,0,0,0,0,1)');
    expect((group().firstElementChild as HTMLElement).style.opacity).toBe('0.5');
  });

  it('colours characters per frame and shows a subtitle of duration 0 without animating', () => {
    setTextMeasurerForTest({ measure: (_t, s) => ({ width: s.fontSize / 2, height: s.fontSize, baseline: 80 }) });
    const c = clock();
    // A new object is built on each call, and the transition restarts for a new object, not for
    // equal contents.
    const colour = (d: number) => new TextColorAnimationSubtitle(0xff000000, 0, 0, d, 0xffffffff, 0, 0, 'enter', 'ab');
    const content = new MixSubtitle({ text: 'ab' });
    const { container, rerender } = render(
      <SubtitleTransition mixSubtitle={content} animation={colour(100)} showStroke ticker={c.ticker} />,
    );
    const fills = () => [...container.querySelectorAll<HTMLElement>('[data-layer=fill]')].map((e) => e.style.color);
    c.tick(0);
    c.tick(75);
    // At t 0.75 the sweep has covered 1.5 of the two characters: the first is fully white, the
    // second half-way at 127 of 255.
    expect(fills()).toEqual(['rgb(255, 255, 255)', 'rgb(127, 127, 127)']);
    // A duration below 1 counts as still, so the subtitle is built without a colour list even
    // though an animation is set.
    rerender(<SubtitleTransition mixSubtitle={content} animation={colour(0)} showStroke ticker={c.ticker} />);
    // The content's own (transparent) fill.
    expect(fills()).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    expect(container.querySelector('[data-group-transform]')).toBeNull();
  });

  it('moves each character on every frame without building the subtitle again, and puts it back for the next effect', () => {
    setTextMeasurerForTest({ measure: (_t, s) => ({ width: s.fontSize / 2, height: s.fontSize, baseline: 80 }) });
    const c = clock();
    const glide = new Glide(moved(100), (t) => t, 100, identityMatrix4(), 'enter', 'ab');
    const colour = new TextColorAnimationSubtitle(0xff000000, 0, 0, 100, 0xffffffff, 0, 0, 'enter', 'ab');
    let builds = 0;
    const content = new MixSubtitle({ text: 'ab' });
    // The profiler reports each commit below it, so the counter shows whether a tick made React
    // render or only wrote styles to the elements.
    const view = (animation: Glide | TextColorAnimationSubtitle) => (
      <Profiler id="t" onRender={() => builds++}>
        <SubtitleTransition mixSubtitle={content} animation={animation} showStroke ticker={c.ticker} />
      </Profiler>
    );
    const { container, rerender } = render(view(glide));
    // The placing matrix sits on the parent of the character element, so the transform is read
    // from there.
    const places = () =>
      [...container.querySelectorAll<HTMLElement>('[data-char]')].map(
        (e) => (e.parentElement as HTMLElement).style.transform,
      );
    c.tick(0);
    // Counted after the mount and the starting frame, so that only the two moving ticks are
    // compared.
    const before = builds;
    c.tick(25);
    c.tick(25);
    // Half-way, both characters stand 50 to the right of their places (0 and 50).
    expect(places()).toEqual([cssPlaneMatrix(moved(50)), cssPlaneMatrix(moved(100))]);
    expect(builds).toBe(before);
    rerender(view(colour));
    c.tick(0);
    // The colour effect has no character matrices, so the glide's offset must be gone and the
    // characters back at 0 and 50.
    expect(places()).toEqual([cssPlaneMatrix(moved(0)), cssPlaneMatrix(moved(50))]);
  });

  it('keeps the drawn characters from the still subtitle through a glide to a wipe of the whole', () => {
    setTextMeasurerForTest({ measure: (_t, s) => ({ width: s.fontSize / 2, height: s.fontSize, baseline: 80 }) });
    const c = clock();
    const content = new MixSubtitle({ text: 'ab' });
    const glide = new Glide(moved(100), (t) => t, 100, identityMatrix4(), 'enter', 'ab');
    const wipe = new GroupTransformAnimationSubtitle(moved(-100), 100, identityMatrix4(), 'enter', { child: 'child' });
    const view = (animation: Glide | GroupTransformAnimationSubtitle | null) => (
      <SubtitleTransition mixSubtitle={content} animation={animation} showStroke ticker={c.ticker} />
    );
    const { container, rerender } = render(view(null));
    // This node is compared by identity later on. If an effect changed the structure of the
    // wrappers, React would mount new characters and the comparison would fail even with the same
    // text on screen.
    const first = container.querySelector('[data-char]');
    for (const next of [glide, wipe]) {
      rerender(view(next));
      c.tick(0);
      c.tick(50);
      expect(container.querySelector('[data-char]')).toBe(first);
    }
    // No child animation is passed, so only the group's own tween moves: half-way from -100 to 0
    // is -50.
    expect(container.querySelector<HTMLElement>('[data-group-transform]')!.style.transform).toBe(
      'matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,-50,0,0,1)',
    );
  });
});

describe('cssPlaneMatrix', () => {
  // A quarter turn about the vertical axis: x goes to minus z and z to x. A two-dimensional matrix
  // has no place for these depth terms, so this case must keep the three-dimensional form.
  const turned = identityMatrix4();
  turned[0] = 0;
  turned[2] = -1;
  turned[8] = 1;
  turned[10] = 0;
  it.each([
    ['a move in the plane, in two dimensions', moved(12.5), 'matrix(1,0,0,1,12.5,0)'],
    ['a scale in the plane', scaled(0.5), 'matrix(0.5,0,0,0.5,0,0)'],
    ['a turn out of the plane stays in three', turned, 'matrix3d(0,0,-1,0,0,1,0,0,1,0,0,0,0,0,0,1)'],
  ])('%s', (_name, m, css) => expect(cssPlaneMatrix(m)).toBe(css));
});
