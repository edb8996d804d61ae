// The audio trim editor's state with a scripted preview: its length, what "完成" writes and what the events say.
import { describe, expect, it } from 'vitest';
import { MAudio, MixVideoPlayerValue, type MContext, type MixVideoPlayerController } from '#/mix_player';
import { ValueNotifier } from '#/platform/listenable';
import { useFakePlatform } from '#/testing';
import type { AudioExtra } from '../extra';
import { AudioEditorState, volumeText } from './audio_editor_state';

/**
 * Runs AudioEditorState with both of its injected dependencies replaced: a preview that records
 * the windows it is given, and a duration reader that records the paths asked for and returns a
 * fixed length. The tests follow how init chooses the preview's length, what complete copies back
 * and what the volume events carry. The fake preview is made inside init, so a test has to await
 * init before it looks at it.
 */
const platform = useFakePlatform({ server: false, analytics: 'recorded' });

/**
 * A ValueNotifier, because the state adds a listener and reads value.isPlaying. It has just the
 * calls these tests reach; one that uses togglePlay would need play and pause as well.
 */
class FakePreview extends ValueNotifier<MixVideoPlayerValue> {
  readonly resets: MContext[] = [];
  constructor(readonly window: MContext) {
    super(new MixVideoPlayerValue());
  }
  async setLooping() {}
  async initialize() {}
  /**
   * Has to return a promise, since the state chains a catch on the call.
   */
  async resetWindow(w: MContext) {
    this.resets.push(w);
  }
  override async dispose() {}
}

let preview: FakePreview;
let asked: string[];
/**
 * Starts a new list of asked paths for each state; preview is assigned when the state calls the
 * factory.
 */
function stateOf(audio: MAudio<AudioExtra>, duration = 4321) {
  asked = [];
  return new AudioEditorState(
    audio,
    (w) => (preview = new FakePreview(w)) as unknown as MixVideoPlayerController,
    async (path) => {
      asked.push(path);
      return duration;
    },
  );
}

const track = (init: Omit<NonNullable<ConstructorParameters<typeof MAudio<AudioExtra>>[0]>, 'extra'>) =>
  new MAudio<AudioExtra>({ mediaUrl: '/a.mp3', volume: 0.5, ...init });

describe('the preview', () => {
  // The three ways to a length: 3000 - 1000 = 2000 although the audio lasts 6000; an end of -1
  // takes the known 6000; a known length of 0 falls through to the reader's 4321. The last column
  // shows that the reader is asked only in the third case.
  it.each([
    ['a trimmed audio: its kept part', { cutStartTs: 1000, cutEndTs: 3000, mediaDuration: 6000 }, 2000, []],
    ['to its end with a known length: the whole audio', { cutEndTs: -1, mediaDuration: 6000 }, 6000, []],
    ['to its end without a length: the media information', { cutEndTs: -1, mediaDuration: 0 }, 4321, ['/a.mp3']],
  ])('%s', async (_case, init, length, reads) => {
    const s = stateOf(track(init));
    await s.init();
    expect([s.phase, preview.window.videos[0].mediaDuration, preview.window.width, asked]).toEqual([
      'ready',
      length,
      1280,
      reads,
    ]);
  });
});

describe('writing back', () => {
  it('"完成" copies the trim, volume, length and fades; without it the audio stays as it was', async () => {
    const original = track({ cutEndTs: -1, mediaDuration: 0, volumeFadeInDuration: 500 });
    const s = stateOf(original);
    await s.init();
    // Set directly, as the trim control does before it reports a drag.
    s.audio.cutStartTs = 100;
    s.audio.cutEndTs = 2100;
    // Zero is a real volume: volumeDone tests for undefined, so 0 mutes instead of being taken as
    // "no change".
    s.volumeDone(0);
    s.toggleFade('in');
    s.toggleFade('out');
    // Checked before complete, to prove that the edits so far touched the copy alone.
    expect([original.cutEndTs, original.volume, original.volumeFadeInDuration]).toEqual([-1, 0.5, 500]);
    s.complete();
    // 4321 is the length init read from the media information, written back with the rest. The
    // fade-in went from 500 to 0, the fade-out from off to 1000.
    expect([
      original.cutStartTs,
      original.cutEndTs,
      original.mediaDuration,
      original.volume,
      original.volumeFadeInDuration,
      original.volumeFadeOutDuration,
    ]).toEqual([100, 2100, 4321, 0, 0, 1000]);
  });

  it('fades toggle 500 → 0 → 1000', async () => {
    const s = stateOf(track({ cutEndTs: -1, mediaDuration: 6000, volumeFadeInDuration: 500 }));
    await s.init();
    s.toggleFade('in');
    const first = s.audio.volumeFadeInDuration;
    s.toggleFade('in');
    expect([first, s.audio.volumeFadeInDuration]).toEqual([0, 1000]);
  });

  it('the volume event always writes a fraction, and a closed popup still re-applies the window', async () => {
    const s = stateOf(track({ cutEndTs: -1, mediaDuration: 6000, volume: 1 }));
    await s.init();
    s.volumeDone();
    s.volumeDone(0);
    expect(platform.tracked.map((e) => (e[2] as { value?: string }).value)).toEqual(['1.0', '0.0']);
    // One reset for each call, with or without a new volume.
    expect(preview.resets).toHaveLength(2);
    expect([volumeText(0.35), volumeText(1)]).toEqual(['0.35', '1.0']);
  });
});
