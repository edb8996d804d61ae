// @vitest-environment jsdom
// The subtitle page: the compositor gets the window without its text subtitles and is sought to the page's time after
// its first frame; the subtitles showing at that time are painted over it in the window's order, each at its
// anchor; back takes exactly this page away. Mounted twice, as a development build does.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Font, MContext, MLayout, MSubtitleView } from '#/mix_player';
import { CompositorFake } from '#/mix_player/controller/compositor_fake_testkit';
import type { Navigator } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import type { SubtitleExtra } from '../../../extra';
import type { VideoWindow } from '../../../route';
import { anchorAlignment, SubtitleEditPage } from './subtitle_edit_page';

useFakePlatform({ server: false });

let fake: CompositorFake;
let nav: Navigator;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  fake = new CompositorFake();
  fake.listen(1);
  nav = mountNavigator({ strict: true });
});
// A page lets its preview go a turn after it is gone: within its own test.
afterEach(async () => {
  cleanup();
  await settle();
});

const line = (text: string, attachTime: number, detachTime: number, position = 1) =>
  new MSubtitleView<SubtitleExtra>({
    attachTime,
    detachTime,
    titleFont: new Font({ text, fontSize: 20 }),
    layout: new MLayout({ rx: 10, ry: 20, width: 100, height: 30, position }),
  });

async function open(window: VideoWindow, position: number) {
  act(() => {
    nav.push({
      name: '/subtitleEdit',
      transition: 'none',
      build: () => <SubtitleEditPage window={window} position={position} selectedIndex={0} />,
    });
  });
  // The event is heard only once the preview has subscribed, after "create" has answered.
  await vi.waitFor(async () => {
    await act(async () => fake.emit(1, { event: 'initialized', duration: 6000, width: 360, height: 640 }));
    expect(screen.getByTestId('subtitle-edit-still')).toBeInTheDocument();
  });
  await settle();
}

describe('SubtitleEditPage', () => {
  it('paints the subtitles showing at its time over a picture of the window without them, sought there', async () => {
    const window: VideoWindow = new MContext({ width: 720, height: 1280 });
    window.subtitles = [
      line('starts now', 3000, 5000),
      line('ended now', 1000, 3000),
      line('to the end', 2000, -1, 9),
      line('later', 3001, 4000),
    ];
    await open(window, 3000);
    const boxes = await screen.findAllByTestId('subtitle-edit-box');
    expect(boxes.map((b) => b.textContent)).toEqual(['starts now', 'to the end']);
    expect(boxes[1]).toHaveStyle({ justifyContent: 'flex-end', alignItems: 'flex-end' });
    const created = fake.calls.find((c) => c.method === 'create');
    expect(String(created?.args.window)).toContain('"subtitles":[]');
    await vi.waitFor(() =>
      expect(fake.calls.some((c) => c.method === 'seekTo' && c.args.location === 3000)).toBe(true),
    );
    expect(window.subtitles).toHaveLength(4);
  });

  it('shows the still alone for a window without text subtitles', async () => {
    await open(new MContext({ width: 1280, height: 720 }), 0);
    expect(await screen.findByTestId('subtitle-edit-still')).toBeInTheDocument();
    expect(screen.queryAllByTestId('subtitle-edit-box')).toHaveLength(0);
  });

  it('is taken away alone by back, its one preview with it', async () => {
    act(() => nav.push({ name: '/under', transition: 'none', build: () => <p>under</p> }));
    await open(new MContext({ width: 720, height: 1280 }), 0);
    await act(async () => {
      await nav.maybePop();
    });
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/under']);
    // Mounted twice (strict), the page made one preview and lets it go once it is really gone.
    const calls = (method: string) => fake.calls.filter((c) => c.method === method);
    expect(calls('create')).toHaveLength(1);
    await vi.waitFor(() => expect(calls('dispose')).toHaveLength(1));
  });

  it.each([
    [1, 'flex-start', 'flex-start'],
    [2, 'center', 'flex-start'],
    [3, 'flex-end', 'flex-start'],
    [4, 'flex-start', 'center'],
    [5, 'center', 'center'],
    [6, 'flex-end', 'center'],
    [7, 'flex-start', 'flex-end'],
    [8, 'center', 'flex-end'],
    [9, 'flex-end', 'flex-end'],
    [0, 'center', 'center'],
  ])('aligns anchor %i at %s / %s', (position, justifyContent, alignItems) => {
    expect(anchorAlignment(position)).toEqual({ justifyContent, alignItems });
  });
});
