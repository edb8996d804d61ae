// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabBar, indicatorPlace } from './tab_bar';
import { TabPages, builtPages, type TabPagesProps } from './tab_pages';

// Fake timers are switched off here and not in the pager test itself, so that a failed assertion
// there cannot leave the next test with a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('indicatorPlace', () => {
  const tab = { left: 100, width: 80 };
  const label = { left: 12, width: 56 };
  // The title's `left` counts from its tab, so the line starts at 100 + 12 = 112. The short bar is
  // 24 px wide and centred on the title: 112 + 56 / 2 - 24 / 2 = 128.
  it.each([
    ['a pill behind the whole tab', 'segment', { left: 100, width: 80 }],
    ['a line under the title only', 'underline', { left: 112, width: 56 }],
    ['a short bar centred under the title', 'short', { left: 128, width: 24 }],
  ] as const)('%s', (_, kind, place) => {
    expect(indicatorPlace(kind, tab, label)).toEqual(place);
  });
});

describe('builtPages', () => {
  // After the name, each row gives build, tab count, selected index, pages built before, kept
  // pages and the expected result. In the last row there are two tabs, so visited page 3 and kept
  // page 5 both fall outside 0 to 1 and drop out.
  it.each([
    ['visited pages stay built', 'visited', 3, 2, [0], [], [0, 2]],
    ['all pages at once', 'all', 3, 0, [], [], [0, 1, 2]],
    ['only the selected page', 'selected', 3, 1, [0, 2], [], [1]],
    ['a kept page from the start, besides the selected one', 'selected', 4, 0, [], [3], [0, 3]],
    ['pages gone with their tabs are dropped', 'visited', 2, 0, [0, 3], [5], [0]],
  ] as const)('%s', (_, build, count, index, before, kept, built) => {
    // A set keeps insertion order and kept pages go in first, so kept 3 with index 0 comes out as
    // [3, 0]; sorting makes the comparison independent of that.
    expect([...builtPages(build, count, index, new Set(before), kept)].sort()).toEqual(built);
  });
});

describe('TabBar', () => {
  it('marks the selected tab and tells the page which one was tapped', () => {
    const onSelect = vi.fn();
    render(
      <TabBar
        tabs={[{ label: '稿件内容', testId: 't-0' }, { label: '操作记录' }]}
        index={1}
        onSelect={onSelect}
        testId="bar"
      />,
    );
    expect(screen.getByTestId('bar').getAttribute('role')).toBe('tablist');
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // The index prop is fixed at 1 here, so the tap shows up in the callback and not in the bar,
    // which holds no selection.
    fireEvent.click(screen.getByTestId('t-0'));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it.each(['underline', 'short', 'segment'] as const)(
    'draws the %s indicator under the selected tab in its first commit, and moves it with the selection',
    (indicator) => {
      // Records the phase of each React commit. A position measured in an effect and stored in
      // state would add an update after the mount.
      const commits: string[] = [];
      function Bar() {
        const [index, setIndex] = useState(1);
        return (
          <Profiler id="bar" onRender={(_, phase) => commits.push(phase)}>
            <TabBar
              tabs={['A', 'B', 'C'].map((label) => ({ label }))}
              index={index}
              onSelect={setIndex}
              indicator={indicator}
            />
          </Profiler>
        );
      }
      const { container } = render(<Bar />);
      // Walks from the indicator up to the tab that contains it. The indicator has no text of its
      // own, so the tab's text is just its label.
      const holder = () => container.querySelectorAll('[aria-hidden="true"]')[0]?.closest('[role="tab"]')?.textContent;
      expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
      expect(holder()).toBe('B');
      // Nothing measured and set after the mount.
      expect(commits).toEqual(['mount']);
      // jsdom has no `Element.animate`, so the slide is skipped and the checks below see where the
      // indicator is drawn, not its movement.
      fireEvent.click(screen.getAllByRole('tab')[2]);
      expect(holder()).toBe('C');
      expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    },
  );

  it('draws no indicator where none is asked for', () => {
    const { container } = render(
      <TabBar tabs={[{ label: 'A' }, { label: 'B' }]} index={0} onSelect={() => undefined} />,
    );
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});

/**
 * A page that owns the index and shares it between bar and pages, so a choice made in either
 * reaches the other. The props are spread last and therefore override the defaults set here.
 */
function Tabbed(props: Partial<TabPagesProps> & { start?: number; made?: string[] }) {
  const [index, setIndex] = useState(props.start ?? 0);
  const made = props.made ?? [];
  return (
    <>
      <TabBar tabs={['A', 'B', 'C'].map((label) => ({ label }))} index={index} onSelect={setIndex} />
      <TabPages
        index={index}
        onSelect={setIndex}
        pages={['A', 'B', 'C'].map((name) => () => {
          made.push(name);
          return <div data-testid={`page-${name}`}>{name}</div>;
        })}
        testId="pages"
        {...props}
      />
    </>
  );
}

describe('TabPages', () => {
  const stroke = (dx: number, dy = 0) => {
    const el = screen.getByTestId('pages');
    fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
    // A lifted finger is reported in `changedTouches`, which is why the end point goes there and
    // not in `touches`.
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  };
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;

  it('a sideways stroke moves one tab, never past the ends, and leaves an upright stroke alone', () => {
    render(<Tabbed swipe="stroke" />);
    // At the first tab this stroke asks for index -1, which is refused. The three strokes the
    // other way ask for 1, 2 and 3, and the last is refused because there are three pages.
    stroke(80);
    expect(selected()).toBe('A');
    stroke(-80);
    stroke(-80);
    stroke(-80);
    expect(selected()).toBe('C');
    // From the last tab a stroke to the right would lead back to B, but 60 px of height against 70
    // px of width is too steep to count.
    stroke(70, 60);
    expect(selected()).toBe('C');
    // The visited pages stay built, only the selected one shown.
    expect(['A', 'B', 'C'].map((n) => screen.getByTestId(`page-${n}`).parentElement!.hidden)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('without the stroke swipe, a stroke changes nothing', () => {
    render(<Tabbed />);
    stroke(-80);
    expect(selected()).toBe('A');
  });

  it('a pager chooses the page its scrolling settles on, but not the pages a jump passes', () => {
    vi.useFakeTimers();
    render(<Tabbed swipe="pager" build="all" />);
    const pager = screen.getByTestId('pages');
    // jsdom lays nothing out and reports a width of 0, at which the pager ignores scrolling. With
    // 390 px, page i starts at i * 390.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    const scrolled: number[] = [];
    pager.scrollTo = ((o: ScrollToOptions) => scrolled.push(o.left ?? 0)) as typeof pager.scrollTo;
    const scrollTo = (left: number) => {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
    };
    // The user swipes to the second page.
    scrollTo(390);
    // 150 ms outlasts the 100 ms rest after which the page in view, 390 / 390 = 1, is chosen.
    act(() => vi.advanceTimersByTime(150));
    expect(selected()).toBe('B');
    // A tap on the third tab scrolls there; resting on the way is no choice.
    pager.scrollLeft = 390;
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(scrolled.at(-1)).toBe(780);
    // 400 / 390 rounds to page 1, but the jump's target is page 2, so this rest is ignored;
    // otherwise the selection would fall back to B.
    scrollTo(400);
    act(() => vi.advanceTimersByTime(150));
    expect(selected()).toBe('C');
    // 780 / 390 = 2 is the target, which ends the jump and lets the later scroll to 0 choose A.
    scrollTo(780);
    act(() => vi.advanceTimersByTime(150));
    // Arrived: the next rest counts again.
    scrollTo(0);
    act(() => vi.advanceTimersByTime(150));
    expect(selected()).toBe('A');
  });
});
