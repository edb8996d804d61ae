// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { OverlayHost } from '#/widget';
import { TextFieldRemainingWords } from '#/widget/inputs';
import { SDKPage } from './sdk_page';
import { getNameWithSuffixFromPath, isListEmpty, isMapEmpty } from './app_utils';

// Unmounts the tree after each test, so a leftover field or page cannot answer the next test's
// screen queries.
afterEach(() => cleanup());

/**
 * Puts the page at the bottom of a new navigator's stack before rendering, so the first render
 * already has a route to show. The navigator is returned so that a test can push over that page
 * and read the stack.
 */
function mount(page: React.ReactNode) {
  const navigator = new Navigator();
  navigator.push({ name: '/', transition: 'none', build: () => page });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  return navigator;
}

/**
 * Plays the owner of the text: the wrapper gets only callbacks to clear and count it. The default
 * is four characters three times over, hence the first "12/30". The button stands outside the
 * wrapper so that clicking it takes the focus away.
 */
function TitleField({ initial = '稿件标题稿件标题稿件标题' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <TextFieldRemainingWords maxLength={30} onClear={() => setText('')} count={() => text.length}>
        <input aria-label="title" value={text} maxLength={30} onChange={(e) => setText(e.target.value)} />
      </TextFieldRemainingWords>
      <button type="button">elsewhere</button>
    </>
  );
}

describe('TextFieldRemainingWords', () => {
  // Looked up anew on each call, because the bar comes and goes; the query returns null for an
  // absent bar instead of throwing.
  const bar = () => screen.queryByTestId('remaining-words-bar');

  it('shows the bar while the field has focus, counting as the owner types and clears', async () => {
    const user = userEvent.setup();
    render(<TitleField />);
    expect(bar()).toBeNull();
    await user.click(screen.getByLabelText('title'));
    expect(bar()).toHaveTextContent('清空12/30');
    await user.type(screen.getByLabelText('title'), '新');
    expect(bar()).toHaveTextContent('13/30');
    await user.click(screen.getByText('清空'));
    expect(screen.getByLabelText('title')).toHaveValue('');
    expect(bar()).toHaveTextContent('0/30');
    // Pressing "清空" keeps the field focused, so the bar stays.
    expect(screen.getByLabelText('title')).toHaveFocus();
    await user.click(screen.getByText('elsewhere'));
    expect(bar()).toBeNull();
  });

  it('closes when the window reports no keyboard while focused, and follows a keyboard that opens', async () => {
    // Fake timers let the test step 50 ms past each resize itself. Focus is set directly because
    // user-event waits on timers of its own, which would stand still here.
    vi.useFakeTimers();
    try {
      render(<TitleField />);
      act(() => screen.getByLabelText('title').focus());
      expect(bar()).not.toBeNull();
      // The viewport's listeners do nothing, so the resize events sent to window are what announce
      // a change. A viewport as high as the window, 844 of 844, means that no keyboard covers
      // anything.
      const vv = { height: 844, offsetTop: 0, addEventListener() {}, removeEventListener() {} };
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
      act(() => void window.dispatchEvent(new Event('resize')));
      act(() => void vi.advanceTimersByTime(50));
      expect(bar()).toBeNull();
      // The same object is changed in place. 844 - 544 - 0 leaves 300 px covered, which is the
      // bar's distance from the bottom.
      vv.height = 544;
      act(() => void window.dispatchEvent(new Event('resize')));
      act(() => void vi.advanceTimersByTime(50));
      expect(bar()).toHaveStyle({ bottom: '300px' });
    } finally {
      vi.useRealTimers();
      // The stub must go even when an expectation fails. Redefining the property works only
      // because it was defined as configurable.
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    }
  });
});

describe('SDKPage', () => {
  it('shows the title over the page and goes back', async () => {
    const navigator = mount(<p>home</p>);
    // The void makes the callback return undefined, so act stays synchronous and needs no await.
    act(
      () =>
        void navigator.push({
          name: '/sdk',
          transition: 'none',
          build: () => <SDKPage title="我的稿件" child={<p>list</p>} />,
        }),
    );
    expect(screen.getByRole('heading', { name: '我的稿件' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });
});

describe('small helpers', () => {
  // The rows fit cutting at the last question mark first and then taking what follows the last
  // slash: "a/b?c?d" becomes "a/b?c", then "b?c". In the other order, the slash inside "?q=/x"
  // would yield "x".
  it.each([
    ['https://a.example/music/a.mp3?x=1', 'a.mp3'],
    ['/data/files/report.final.pdf', 'report.final.pdf'],
    ['plain.txt', 'plain.txt'],
    ['https://a.example/dir/?q=/x', ''],
    ['a/b?c?d', 'b?c'],
  ])('getNameWithSuffixFromPath(%s) = %j', (path, name) => {
    expect(getNameWithSuffixFromPath(path)).toBe(name);
  });

  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
  ])('isListEmpty(%j) = %s', (list, empty) => {
    expect(isListEmpty(list)).toBe(empty);
  });

  // A Map keeps its entries outside its own keys, so without the branch on size the filled Map
  // would count as empty.
  it('isMapEmpty counts entries of maps and records', () => {
    expect([isMapEmpty(new Map()), isMapEmpty(new Map([[1, 1]])), isMapEmpty({}), isMapEmpty({ a: 1 })]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});
