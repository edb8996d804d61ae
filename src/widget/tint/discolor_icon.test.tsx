// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { DiscolorIcon, pngDataUrl } from './discolor_icon';
import { IconCompleter, IconTinter, setIconTinterForTest } from './icon_tinter';

const kBytes = new Uint8Array([1, 2, 3]);

/** Gives one job for every icon, which the test finishes or fails. */
class GatedTinter extends IconTinter {
  finish!: (bytes: Uint8Array) => void;
  fail!: (e: Error) => void;
  readonly job: IconCompleter;
  constructor(ready: boolean) {
    super();
    this.job = new IconCompleter(
      new Promise<Uint8Array>((resolve, reject) => {
        this.finish = resolve;
        this.fail = reject;
      }),
    );
    this.job.future.then(
      (b) => (this.job.data = b),
      () => (this.job.failed = true),
    );
    if (ready) this.job.data = kBytes;
  }
  override obtain(): IconCompleter {
    return this.job;
  }
}

afterEach(() => {
  cleanup();
  setIconTinterForTest(null);
});

const image = (c: HTMLElement) => c.querySelector('img')!;

describe('DiscolorIcon', () => {
  it('draws an icon already tinted with its bytes in its first frame', () => {
    setIconTinterForTest(new GatedTinter(true));
    const { container } = render(<DiscolorIcon path="assets/images/a.png" color={0xff0000ff} width={20} height={20} />);
    expect(image(container).dataset.state).toBe('key-has-data');
    expect(image(container).getAttribute('src')).toBe(pngDataUrl(kBytes));
    expect(image(container).getAttribute('width')).toBe('20');
  });

  it.each([
    ['finished', 'key-has-data'],
    ['failed', 'key-no-data'],
  ])('shows the placeholder while tinting, then the tint when it has %s', async (outcome, state) => {
    const tinter = new GatedTinter(false);
    setIconTinterForTest(tinter);
    const { container } = render(<DiscolorIcon path="assets/images/a.png" color={0xff0000ff} />);
    const placeholder = image(container).getAttribute('src');
    expect(image(container).dataset.state).toBe('key-no-data');
    await act(async () => {
      if (outcome === 'finished') tinter.finish(kBytes);
      else tinter.fail(new Error('no image'));
      await tinter.job.future.catch(() => undefined);
    });
    expect(image(container).dataset.state).toBe(state);
    expect(image(container).getAttribute('src') === placeholder).toBe(outcome === 'failed');
  });
});
