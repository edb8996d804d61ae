// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { DiscolorIcon, discolorIconInto, pngDataUrl } from './discolor_icon';
import { IconCompleter, IconTinter, setIconTinterForTest } from './icon_tinter';

/**
 * Need not be a real PNG: pngDataUrl encodes whatever bytes it gets, here to AQID in base64.
 */
const kBytes = new Uint8Array([1, 2, 3]);

/** Gives one job for every icon, which the test finishes or fails. */
class GatedTinter extends IconTinter {
  /**
   * Both are assigned inside the promise's executor, which runs synchronously, so they are ready
   * once the constructor returns.
   */
  finish!: (bytes: Uint8Array) => void;
  fail!: (e: Error) => void;
  readonly job: IconCompleter;
  constructor(
    ready: boolean,
    private readonly bytes = kBytes,
  ) {
    super();
    this.job = new IconCompleter(
      new Promise<Uint8Array>((resolve, reject) => {
        this.finish = resolve;
        this.fail = reject;
      }),
    );
    // Copies the outcome onto the job, as the components read data directly. Registered before any
    // component's own handlers, so it runs ahead of them.
    this.job.future.then(
      (b) => (this.job.data = b),
      () => (this.job.failed = true),
    );
    // Sets the data but leaves the future pending. That is enough for rendering, which looks at
    // data; precache awaits the future, so a test that precaches must call finish as well.
    if (ready) this.job.data = bytes;
  }
  override obtain(): IconCompleter {
    return this.job;
  }
}

// Unmounting hands images back to the list of held ones in discolor_icon, and nothing here empties
// that list between tests.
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

  // The component, and a box filled by discolorIconInto, behave alike while the tint is on its way.
  it.each([
    ['finished', 'key-has-data', 'component'],
    ['failed', 'key-no-data', 'component'],
    ['finished', 'key-has-data', 'box'],
    ['failed', 'key-no-data', 'box'],
  ])('shows the placeholder while tinting, then the tint when it has %s (%s, %s)', async (outcome, state, form) => {
    const tinter = new GatedTinter(false);
    setIconTinterForTest(tinter);
    const props = { path: 'assets/images/a.png', color: 0xff0000ff };
    // Both forms get the same props, so one set of expectations serves the component's state and
    // the box's direct changes to its image.
    const { container } = render(form === 'box' ? <span ref={discolorIconInto(props)} /> : <DiscolorIcon {...props} />);
    const placeholder = image(container).getAttribute('src');
    expect(image(container).dataset.state).toBe('key-no-data');
    await act(async () => {
      if (outcome === 'finished') tinter.finish(kBytes);
      else tinter.fail(new Error('no image'));
      // Handlers of a promise run in the order they were added, so by the time this wait ends
      // those of the icon have run. The catch keeps the failing case from throwing here.
      await tinter.job.future.catch(() => undefined);
    });
    expect(image(container).dataset.state).toBe(state);
    // Holds in both directions: a failed tint must leave the placeholder's address, a finished one
    // must have replaced it.
    expect(image(container).getAttribute('src') === placeholder).toBe(outcome === 'failed');
  });
});

describe('discolorIconInto', () => {
  // Each case its own bytes, so that no case finds an image another one held.
  const bytesOf = (n: number) => new Uint8Array([9, 9, n]);
  // Equal props give the same cached ref, even across tests. The ref asks for the tinter only when
  // a box is attached, so it still meets the tinter of the current test.
  const box = (color = 0xff0000ff) => (
    <span data-testid="box" ref={discolorIconInto({ path: 'assets/images/a.png', color, width: 20, height: 20 })} />
  );
  // Counts from the moment it is called, and only addresses set through setAttribute, as dress
  // does; holdDecoded assigns the src property instead.
  const srcSets = () => {
    const setAttribute = vi.spyOn(HTMLImageElement.prototype, 'setAttribute');
    return () => setAttribute.mock.calls.filter(([name]) => name === 'src').length;
  };
  afterEach(() => vi.restoreAllMocks());

  it('puts the image a precached icon was decoded in into the box, setting no address, and keeps it on redraws', async () => {
    const bytes = bytesOf(1);
    const tinter = new GatedTinter(true, bytes);
    setIconTinterForTest(tinter);
    // precache waits for the future, so without this it would never return.
    tinter.finish(bytes);
    await DiscolorIcon.precache('assets/images/a.png', 0xff0000ff);
    const sets = srcSets();
    const { container, rerender, unmount } = render(box());
    const shown = image(container);
    expect(sets()).toBe(0);
    expect(shown.getAttribute('src')).toBe(pngDataUrl(bytes));
    expect([shown.dataset.state, shown.getAttribute('width'), shown.getAttribute('draggable')]).toEqual([
      'key-has-data',
      '20',
      'false',
    ]);
    // The ref is the same function as before, so React neither detaches nor calls it again, and
    // the image stays where it is.
    rerender(box());
    expect(image(container)).toBe(shown);
    // Precached again while shown (the tab bar asks on each theme): the shown image holds the decode, no new one.
    const made = vi.spyOn(window, 'Image');
    // The address is counted as shown while the box has its image, so holdDecoded returns before
    // looking at the held list, which is empty now.
    await DiscolorIcon.precache('assets/images/a.png', 0xff0000ff);
    expect(made).not.toHaveBeenCalled();
    // Gone, it is handed back: the next box of the same icon takes it again.
    unmount();
    expect(shown.isConnected).toBe(false);
    const again = render(box());
    // The box's cleanup removed the image and put it back on the held list, from where this box's
    // ref took it.
    expect(image(again.container)).toBe(shown);
    expect(sets()).toBe(0);
  });

  it('holds an icon precached for two boxes twice: each box takes a decoded image and sets no address', async () => {
    const bytes = bytesOf(3);
    const tinter = new GatedTinter(true, bytes);
    setIconTinterForTest(tinter);
    tinter.finish(bytes);
    await DiscolorIcon.precache('assets/images/a.png', 0xff0000ff, 2);
    // Asked again for as many, with both still held: nothing more is made.
    const made = vi.spyOn(window, 'Image');
    // Here nothing is shown yet, and it is the count that prevents new images: the loop starts at
    // the 2 already held and has 2 to reach.
    await DiscolorIcon.precache('assets/images/a.png', 0xff0000ff, 2);
    expect(made).not.toHaveBeenCalled();
    const sets = srcSets();
    const { container, unmount } = render(
      <>
        {box()}
        {box()}
      </>,
    );
    const [first, second] = [...container.querySelectorAll('img')];
    expect(first).not.toBe(second);
    expect(sets()).toBe(0);
    // Both handed back as they go: the next two boxes take them again.
    unmount();
    const again = render(
      <>
        {box()}
        {box()}
      </>,
    );
    // Compared as sets, because take pops the image held last, so the two boxes may swap images
    // between mounts.
    expect(new Set(again.container.querySelectorAll('img'))).toEqual(new Set([first, second]));
    expect(sets()).toBe(0);
  });

  it('makes an image of its own for an icon tinted but not precached', () => {
    const bytes = bytesOf(2);
    // finish is not needed, as nothing awaits the future: the data is there when the box is
    // attached. With no image held, the ref creates one and sets its address once, never passing
    // through the placeholder.
    setIconTinterForTest(new GatedTinter(true, bytes));
    const sets = srcSets();
    const { container } = render(box());
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(image(container).getAttribute('src')).toBe(pngDataUrl(bytes));
    expect(sets()).toBe(1);
  });
});
