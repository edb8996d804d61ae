// @vitest-environment jsdom
// The compose page when the export fails: it says so and offers the export again, which starts a new job; the close
// still leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setToastForTest } from '#/base/toast';
import { kCombineEventsPrefix, MContext } from '#/mix_player';
import { registerNativeStandIn, type EventSink } from '#/platform/channel';
import { compositorCalls, registerCompositorMethods, rejectNextCompositorCall } from '#/platform/natives/compositor';
import { useFakePlatform } from '#/testing';
import { mountNavigator } from '#/testing/screen';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../../extra';
import { KelvoProject } from '../../project';
import { VideoComposePage } from './video_compose_page';

useFakePlatform({ server: false, compositor: true });
let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Collects the toast texts in place of showing them, so a test can check both the wording and
  // the number.
  setToastForTest((t) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  // Also runs when a test fails halfway, so a faked clock does not leak into the next one.
  vi.useRealTimers();
});

function openPage(): void {
  const project = new KelvoProject({
    name: 'work',
    outPath: '/combine/out.mp4',
    window: new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ width: 720, height: 1280 }),
  });
  const nav = mountNavigator({ strict: true });
  act(() => {
    void nav.push({ name: '/videoCompose', transition: 'none', build: () => <VideoComposePage project={project} /> });
  });
}

const tip = () => screen.getByTestId('compose-tip').textContent;

describe('a failed export', () => {
  it('says it failed, and its retry starts the export again', async () => {
    // Only Date is faked. The timers stay real, because findByRole and waitFor poll with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Has to come before openPage, since the page starts its export as soon as it is mounted.
    rejectNextCompositorCall('combineCreate', 'the encoder is gone');
    openPage();
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(tip()).toBe('合成失败');
    expect(toasts).toEqual(['合成失败']);
    // A failed export keeps the composing status; the failure is a separate flag, which swaps the
    // progress ring for the retry button.
    expect(screen.getByTestId('video-compose-page').dataset.status).toBe('composing');
    expect(compositorCalls('combineCreate')).toHaveLength(1);

    // The next job starts and runs: the page is exporting again, with its progress.
    registerCompositorMethods({ combineCreate: () => 7 });
    let events: EventSink | undefined;
    registerNativeStandIn(`${kCombineEventsPrefix}7`, {
      listen(_args, sink) {
        events = sink;
        return () => {};
      },
    });
    fireEvent.click(retry);
    // The sink exists once the page has created the second job and listens to it; an event sent
    // earlier would have no receiver.
    await waitFor(() => expect(events).toBeDefined());
    expect(compositorCalls('combineCreate')).toHaveLength(2);
    // Past the repaints' 100 ms spacing.
    vi.setSystemTime(Date.now() + 1000);
    act(() => events!.success({ event: 'progress', progress: 40 }));
    expect(await screen.findByText('40%')).toBeInTheDocument();
    expect(tip()).toBe('作品正导出至本地相册，请稍后...');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // Still the one toast of the first attempt: the retry and its progress add none.
    expect(toasts).toEqual(['合成失败']);
  });
});
