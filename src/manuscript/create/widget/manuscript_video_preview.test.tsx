// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppBase, VideoCallEvent, VideoCallEventType } from '#/base/app';
import { MaterialFileType, type MSelectedMaterial } from '#/base/material_manage';
import { KelvoVideoPlayerController } from '#/media_player';
import { deferred, flush, useFakePlatform, type Deferred } from '#/testing';
import { ManuscriptVideoPreview } from './manuscript_video_preview';
import { ManuscriptVideoPreviewState } from './manuscript_video_preview_state';

useFakePlatform({ server: false });
afterEach(() => cleanup());

/** A player whose preparation the test settles, and which records what it is asked. */
class FakePlayer extends KelvoVideoPlayerController {
  /**
   * Kept in call order, so a test can check that a pause came before the dispose.
   */
  readonly calls: string[] = [];
  readonly ready: Deferred<void> = deferred();
  override initialize(): Promise<void> {
    return this.ready.promise;
  }
  /**
   * Answers true from the start, so a false from the preview state can only come from the state's
   * own status.
   */
  override isInitialized(): boolean {
    return true;
  }
  override play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }
  override pause(): Promise<void> {
    this.calls.push('pause');
    return Promise.resolve();
  }
  /**
   * Only records the call; the base class's release does not run.
   */
  override dispose(): void {
    this.calls.push('dispose');
  }
}

let players: FakePlayer[] = [];
const makePlayer = (source: string) => {
  const p = new FakePlayer(source);
  players.push(p);
  return p;
};
const video = (fields: Partial<MSelectedMaterial>): MSelectedMaterial => ({
  fileType: MaterialFileType.video,
  ...fields,
});

describe('inline video preview', () => {
  it('plays the device file, or the address when there is none; an unprepared player ignores play and pause', async () => {
    // The list is shared by the whole file, so each test empties it before it reads players by
    // index.
    players = [];
    const local = new ManuscriptVideoPreviewState(video({ localPath: '/a/v.mp4', url: 'https://x/v.mp4' }), makePlayer);
    const remote = new ManuscriptVideoPreviewState(video({ url: 'https://x/r.mp4' }), makePlayer);
    expect(players.map((p) => p.dataSource)).toEqual(['/a/v.mp4', 'https://x/r.mp4']);
    // Preparation has not settled, so the status is still preparing and none of the three calls
    // may reach the player.
    local.play();
    local.pause();
    local.fullScreen();
    expect([players[0].calls, players[0].isFullScreen]).toEqual([[], false]);
    // The ratio is on the player before it is ready, but the state answers 1 until then; after the
    // resolve it passes 0.5625 on. The rejected player stays at 1.
    players[0].aspectRatio = 0.5625;
    players[0].ready.resolve();
    players[1].ready.reject(new Error('decode'));
    await flush();
    expect([local.status, local.isInitialized, local.aspectRatio]).toEqual(['ready', true, 0.5625]);
    expect([remote.status, remote.isInitialized, remote.aspectRatio]).toEqual(['failed', false, 1]);
    local.play();
    expect(players[0].calls).toEqual(['play']);
    local.dispose();
    remote.dispose();
  });

  it('every video-call event pauses it; the call screen hides it until the call ends; released with the preview', async () => {
    players = [];
    const state = new ManuscriptVideoPreviewState(video({ localPath: '/a/v.mp4' }), makePlayer);
    players[0].ready.resolve();
    await flush();
    // Fires one event, lets its listener run, then gives the running total of pauses and the
    // covering flag. Totals add up over the test, so each event must raise the number by one.
    const fire = async (type: VideoCallEventType) => {
      AppBase.eventBus.fire(new VideoCallEvent(type));
      await flush();
      return [players[0].calls.filter((c) => c === 'pause').length, state.isCallCovering];
    };
    // This event pauses but says nothing about the call screen, so the flag keeps its earlier
    // value.
    expect(await fire(VideoCallEventType.notify)).toEqual([1, false]);
    expect(await fire(VideoCallEventType.fullscreen)).toEqual([2, true]);
    expect(await fire(VideoCallEventType.end)).toEqual([3, false]);
    state.dispose();
    // The release pauses while the player is still ready and only then disposes it; in the other
    // order the pause would reach a released player. This is the fourth pause, which the last
    // check counts.
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'dispose']);
    // The release paused it once more; a later call reaches nothing.
    expect(await fire(VideoCallEventType.fullscreen)).toEqual([4, false]);
  });

  it('shows the spinner, then "加载失败"; a new material object releases the old player and prepares anew', async () => {
    players = [];
    const first = video({ url: 'https://x/1.mp4' });
    const view = render(<ManuscriptVideoPreview material={first} makePlayer={makePlayer} />);
    expect(screen.getByTestId('video-preview-preparing')).toBeInTheDocument();
    await act(async () => players[0].ready.reject(new Error('404')));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // The same material object leaves the effect's dependencies equal, so drawing again makes no
    // second player.
    view.rerender(<ManuscriptVideoPreview material={first} makePlayer={makePlayer} />);
    expect(players).toHaveLength(1);
    // The copy has equal fields but another identity, and identity is what the preview compares,
    // so this counts as a new material.
    view.rerender(<ManuscriptVideoPreview material={{ ...first }} makePlayer={makePlayer} />);
    await act(flush);
    expect(players).toHaveLength(2);
    expect(players[0].calls).toContain('dispose');
    expect(screen.getByTestId('video-preview-preparing')).toBeInTheDocument();
    view.unmount();
    expect(players[1].calls).toContain('dispose');
  });
});
