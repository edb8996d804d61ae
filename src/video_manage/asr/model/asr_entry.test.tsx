// @vitest-environment jsdom
// The editors' entry points against the fake platform's recognition service, drawn on a navigator: the quota gate
// and its dialogs, and a run under its waiting panel.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { materialDownloadDirPath } from '#/foundation';
import { MContext, MMediaView, MViewType } from '#/mix_player';
import type { Navigator } from '#/platform/navigator';
import { until, useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import type { VideoWindow } from '../../route';
import { setConnectivityForTest } from '#/platform/connectivity';
import { FontResource, kDefaultFontName } from '../../font/font_resource';
import { canExecuteAsr, requestVideoAsrRes, type MediaAsrRes } from './asr';

/**
 * Runs `canExecuteAsr` and `requestVideoAsrRes` against the fake platform, with their dialogs
 * drawn on a mounted navigator. A test first sets the service's reply or the connectivity, then
 * starts the call; where a dialog holds the call open it is not awaited, and the test clicks and
 * polls instead. Answers, toasts, tracked events and received requests are then compared.
 * `navigator` and `toasts` are renewed before each test.
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: true, analytics: 'recorded' });
let navigator: Navigator;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // The callback reads `toasts` when a toast is shown, so it fills the array assigned just above.
  setToastForTest((t) => void toasts.push(t));
  navigator = mountNavigator();
  for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const clip = (viewId: number, showDuration = 5000) =>
  new MMediaView({
    viewId,
    type: MViewType.VIDEO,
    mediaUrl: `/data/${viewId}.mp4`,
    showDuration,
    cutEndTs: showDuration,
  });
const windowOf = (views: MMediaView[]) => new MContext({ videos: views }) as VideoWindow;

/**
 * Resolves once the call is started, not once it is decided, so the caller can work the dialog in
 * between. 'pending' is kept apart from undefined, which is itself a possible answer, and the
 * getter is needed because the value changes later. The window has no subtitles, so the
 * re-recognise question is never asked.
 */
async function gate(window = windowOf([clip(1)])) {
  let answer: boolean | undefined | 'pending' = 'pending';
  void canExecuteAsr(navigator, window, undefined, window.videos, () => {}).then((a) => (answer = a));
  return { answer: () => answer };
}

describe('the quota gate', () => {
  // The floor is inclusive: 1001 left passes, while 1000 <= 1000 refuses before any dialog is
  // shown.
  it.each([
    [3000, true],
    [1001, true],
    [1000, false],
  ])('%s left: more than 1000 shows "用量提示", 1000 is not enough', async (left, dialog) => {
    await platform.control('/__test/asr', { left: { demo: left } });
    const g = await gate();
    if (dialog) {
      expect(await screen.findByText('用量提示')).toBeInTheDocument();
      // The exact text also shows that a 5 s clip gets no hint about cutting.
      expect(screen.getByText(/语音转字幕将消耗机构用量/).textContent).toBe('语音转字幕将消耗机构用量\n是否继续');
      fireEvent.click(screen.getByText('继续'));
      await until(() => g.answer() !== 'pending');
      expect([g.answer(), platform.tracked]).toEqual([
        true,
        [['posterEditor', 'ttsSubtitleSet', { functionType: 'asr', actionType: 'confirm' }]],
      ]);
    } else {
      await until(() => g.answer() !== 'pending');
      expect([g.answer(), toasts]).toEqual([false, ['您当前语音转字幕的使用余量不足']]);
    }
  });

  it('a failed query, or a record without its counts, refuses with its toast', async () => {
    const path = '/mobile/production-manage/api/member/getMeteringStatus';
    platform.fault({ path, kind: 'status', status: 500 });
    const failed = await gate();
    // The first answer must be in before the second fault is set, so each query meets its own
    // fault.
    await until(() => failed.answer() !== 'pending');
    platform.fault({
      path,
      kind: 'nonObject',
      body: { success: true, code: 'TQ-010000', data: [{ usageCount: 5000 }] },
    });
    const uncounted = await gate();
    await until(() => uncounted.answer() !== 'pending');
    expect([failed.answer(), uncounted.answer(), toasts]).toEqual([
      false,
      false,
      ['请求语音转字幕失败，请稍后再试', '请求语音转字幕失败，请稍后再试'],
    ]);
  });

  // 600 000 ms equals `kAsrLongWindowMs`, and the comparison includes it; the hint is appended
  // straight to the usual message.
  it('a window of 600 s gets the hint to cut it first', async () => {
    await gate(windowOf([clip(1, 600_000)]));
    expect((await screen.findByText(/是否继续/)).textContent).toBe(
      '语音转字幕将消耗机构用量\n是否继续(视频较长，建议剪辑后识别)',
    );
  });
});

describe('a run under the waiting panel', () => {
  it('"不等了" closes the panel, shows "扣除提示" and gives nothing; the run sends no sentence request', async () => {
    // The lines' font is in place, as after start-up.
    FontResource.getFontPathMap().set(kDefaultFontName, '/fonts/default.ttf');
    // A job that never finishes keeps the run going, so only the button can end the wait.
    await platform.control('/__test/asr', { jobs: [{ endless: true }] });
    let got: MediaAsrRes[] | undefined | 'pending' = 'pending';
    // A library clip: its file lies in the material folder under its media id, used whole.
    const mediaUrl = `${await materialDownloadDirPath()}/lib-tone-1.mp4`;
    const media = new MMediaView({ viewId: 5, type: MViewType.VIDEO, mediaUrl, cutEndTs: -1 });
    void requestVideoAsrRes(navigator, [media]).then((r) => (got = r));
    expect(await screen.findByText('请耐心等待语音转字幕')).toBeInTheDocument();
    // Waits for the start request, so that the cancel hits a run whose job was already requested.
    await until(() => platform.received('/mobile/production-manage/api/algo/runAlgo').length === 1);
    act(() => fireEvent.click(screen.getByText('不等了')));
    expect(await screen.findByText('扣除提示')).toBeInTheDocument();
    await settle();
    // Undefined rather than 'pending' shows that the call has returned while the notice is still
    // open: the notice is not awaited.
    expect(got).toBeUndefined();
    expect(screen.queryByText('请耐心等待语音转字幕')).toBeNull();
    // The page and the notice; the panel has already been popped.
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByText('我已知晓'));
    await settle();
    expect(navigator.stack).toHaveLength(1);
    // Checked last, after settling, to give a run that went on a chance to show itself.
    expect(platform.received('/mobile/production-manage/api/algo/algoTags')).toEqual([]);
  });

  // The font check comes before the folder lookup and the panel, so an offline device without the
  // font ends there with just the toast.
  it('offline without the lines\' font: "网络不给力" and nothing sent', async () => {
    setConnectivityForTest('none');
    const media = new MMediaView({ viewId: 5, type: MViewType.VIDEO, mediaUrl: '/data/5.mp4', cutEndTs: -1 });
    expect(await requestVideoAsrRes(navigator, [media])).toBeUndefined();
    expect(toasts).toEqual(['网络不给力']);
    expect(platform.received('/mobile/production-manage/api/algo/runAlgo')).toEqual([]);
    expect(screen.queryByText('请耐心等待语音转字幕')).toBeNull();
  });

  // With no clips the font check is skipped, so this needs neither the font nor a connection; the
  // toast comes before a manager or panel is created.
  it('no clips: "没有需要识别的视频" and nothing', async () => {
    expect(await requestVideoAsrRes(navigator, [])).toBeUndefined();
    expect(toasts).toEqual(['没有需要识别的视频']);
  });
});
