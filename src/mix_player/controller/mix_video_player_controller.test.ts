// The preview controller's states against a scripted fake of the channel: what goes out before and at
// "initialized", seeking, the end, errors, disposal, position polling and the background, with fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitLifecycleStateForTest } from '#/platform/app_lifecycle';
import { MContext, MMediaView, MViewType } from '../model';
import { CompositorFake } from './compositor_fake_testkit';
import { MixVideoPlayerController } from './mix_video_player_controller';
import { MixVideoPlayerValue } from './mix_video_player_value';

let fake: CompositorFake;
/**
 * Each controller made through the helper below is noted here, so that the clean-up after a test
 * can dispose it.
 */
let made: MixVideoPlayerController[] = [];

function controller(scale = 0.5): MixVideoPlayerController {
  const c = new MixVideoPlayerController(project(), scale);
  made.push(c);
  return c;
}

/** Lets every promise callback already queued run (the channel's hops, the fake's answers). */
async function drain(): Promise<void> {
  // Only promise callbacks advance here; the faked clock stands still, so draining never sets off
  // a position poll.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function project(): MContext {
  // At the helper's default scale of 0.5 this 720 by 1280 window becomes 360 by 640, the size the
  // tests emit and expect.
  return new MContext({
    videos: [new MMediaView({ type: MViewType.VIDEO, viewId: 11, mediaUrl: '/v/a.mp4', mediaDuration: 60000 })],
    width: 720,
    height: 1280,
  });
}

/** A controller whose "create" has answered (texture 1) and whose channel is heard. */
async function created(setUp?: (c: MixVideoPlayerController) => void) {
  const c = controller();
  // Runs before initialize, while the duration is still null, so calls made here change the value
  // at most and send nothing.
  setUp?.(c);
  const init = c.initialize();
  await drain();
  // The pending promise travels inside an object because an async function that returned it
  // directly would wait for "initialized" itself.
  return { c, init };
}

async function initialised(setUp?: (c: MixVideoPlayerController) => void, duration = 60000) {
  const r = await created(setUp);
  fake.emit(1, { event: 'initialized', duration, width: 360, height: 640 });
  await r.init;
  // The looping and play or pause calls go out in answer to the event; this lets them be answered,
  // and with play the timer starts only after that answer.
  await drain();
  return r.c;
}

beforeEach(() => {
  // Faked before a controller exists, so its polling interval is created on the fake clock and
  // moves only when a test advances it.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  fake = new CompositorFake();
  fake.listen(1);
});
afterEach(async () => {
  // Their lifecycle observers would hear the next test's background.
  await Promise.all(made.map((c) => c.dispose()));
  made = [];
  // Comes after the disposals, so that polling intervals are cleared on the same fake clock that
  // made them.
  vi.useRealTimers();
});

describe('initialising', () => {
  it('sends only "init" and "create" with its own scaled window until "initialized"', async () => {
    const { c } = await created((c) => {
      void c.setLooping(false);
      void c.play();
      void c.seekTo(1000);
      void c.refresh();
    });
    // None of the four early calls shows up: each stops at the missing duration. Play still leaves
    // its wish in the value, to be applied later.
    expect(fake.methods()).toEqual(['init', 'create']);
    expect(JSON.parse(fake.calls[1].args.window as string)).toMatchObject({ width: 360, height: 640 });
    expect(c.textureId).toBe(1);
    expect(c.value.isPlaying).toBe(true);
  });

  // The last two columns are the calls expected after "create", in order, and whether the position
  // timer runs. Without play a "pause" is still sent, because the controller applies the play
  // state either way.
  it.each([
    ['with play asked before', true, ['setLooping', 'play'], true],
    ['without play', false, ['setLooping', 'pause'], false],
  ])('at "initialized" %s applies looping and the play state', async (_what, play, sent, polling) => {
    const c = await initialised((c) => {
      void c.setLooping(false);
      if (play) void c.play();
    });
    // Drops "init" and "create", leaving what "initialized" set off.
    const calls = fake.take().slice(2);
    expect(calls.map((x) => x.method)).toEqual(sent);
    expect(calls[0].args).toEqual({ textureId: 1, looping: false });
    expect(c.value.duration).toBe(60000);
    expect(c.value.size).toEqual({ width: 360, height: 640 });
    expect(c.isPolling).toBe(polling);
  });

  it('rejects initialize when the event channel fails before "initialized", and sends nothing after', async () => {
    const { c, init } = await created();
    fake.streamError(1, 'decoder lost');
    await expect(init).rejects.toThrow('decoder lost');
    expect(c.value.errorDescription).toBe('decoder lost');
    // An error replaces the whole value with a fresh one that holds only the message, so the
    // duration is null and later calls are held back.
    expect(c.value.duration).toBeNull();
    fake.take();
    await c.play();
    // The wish to play is recorded even though nothing can be sent.
    expect(c.value.isPlaying).toBe(true);
    expect(fake.methods()).toEqual([]);
  });

  it('hears only its own texture: texture 12 listens on videoEvents12', async () => {
    // Takes the place of the fake from the set-up, so that "create" answers with 12 and the event
    // channel's name has to follow the id.
    fake = new CompositorFake().textureIdsFrom(12);
    fake.listen(1);
    fake.listen(12);
    const { c, init } = await created();
    expect(fake.listeners(12)).toBe(1);
    // An event for texture 1 must leave this controller untouched; the same event on 12 then
    // completes it.
    fake.emit(1, { event: 'initialized', duration: 1000 });
    await drain();
    expect(c.value.duration).toBeNull();
    fake.emit(12, { event: 'initialized', duration: 1000 });
    await init;
    expect(c.value.duration).toBe(1000);
  });
});

describe('seeking, the end and polling', () => {
  // With a duration of 60000, 90000 is cut to 60000 and -5000 is raised to 0, while 1500.7 loses
  // its fraction and is sent as 1500.
  it.each([
    ['beyond the end', 90000, 60000],
    ['before the start', -5000, 0],
    ['within', 1500.7, 1500],
  ])('seeks %s to the clamped whole ms', async (_what, target, sent) => {
    const c = await initialised();
    fake.take();
    await c.seekTo(target);
    expect(fake.take()).toEqual([{ method: 'seekTo', args: { textureId: 1, location: sent } }]);
    // The seek writes the position itself only because the preview is paused.
    expect(c.value.position).toBe(sent);
  });

  it('leaves the position to polling while playing, and polls every 200 ms', async () => {
    const c = await initialised((c) => void c.play());
    fake.answer('position', 700);
    await c.seekTo(3000);
    // The seek to 3000 was answered, but while playing only a poll may move the position, so it
    // keeps its starting 0.
    expect(c.value.position).toBe(0);
    // One ms short of the first poll. The next ms brings it, and 400 more bring those at 400 and
    // 600, which makes three.
    await vi.advanceTimersByTimeAsync(199);
    expect(fake.methods().filter((m) => m === 'position')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await drain();
    expect(c.value.position).toBe(700);
    await vi.advanceTimersByTimeAsync(400);
    expect(fake.methods().filter((m) => m === 'position')).toHaveLength(3);
  });

  it('at "completed" stops, stands at the end and then at 0 once the seek is answered', async () => {
    const c = await initialised((c) => void c.play());
    // Without the hold, the position at the end and the return to 0 would pass within one drain
    // and could not be told apart.
    fake.hold('seekTo');
    const positions: number[] = [];
    c.addListener(() => positions.push(c.value.position));
    fake.emit(1, { event: 'completed' });
    await drain();
    expect(c.value.isPlaying).toBe(false);
    // The controller clears the play state before it seeks to 0; otherwise the answered seek would
    // leave the position at 60000.
    expect(c.value.position).toBe(60000);
    expect(c.isPolling).toBe(false);
    fake.release('seekTo');
    await drain();
    expect(positions).toEqual([60000, 0]);
  });

  it('follows buffering and its ranges', async () => {
    const c = await initialised();
    fake.emit(1, { event: 'bufferingStart' });
    fake.emit(1, {
      event: 'bufferingUpdate',
      values: [
        [0, 1500],
        [3000, 4000],
      ],
    });
    await drain();
    expect(c.value.isBuffering).toBe(true);
    // Compared as text through the range's own toString, which shows both bounds and the order in
    // one go.
    expect(c.value.buffered.map(String)).toEqual([
      'DurationRange(start: 0, end: 1500)',
      'DurationRange(start: 3000, end: 4000)',
    ]);
    fake.emit(1, { event: 'bufferingEnd' });
    await drain();
    expect(c.value.isBuffering).toBe(false);
  });
});

describe('disposal', () => {
  it('of a controller never initialised sends nothing', async () => {
    const c = controller(1);
    // With no "create" ever begun there is nothing to wait for or release, so disposal only marks
    // the controller, and a second call is harmless.
    await c.dispose();
    await c.dispose();
    expect(fake.methods()).toEqual([]);
    expect(await c.position()).toBeNull();
  });

  it('while "create" is pending waits for it and releases the new texture, once; initialize settles', async () => {
    fake.hold('create');
    const c = controller(1);
    let settled = false;
    void c.initialize().then(() => (settled = true));
    await drain();
    // Both disposals wait for "create", since the texture id to release is not known before it
    // answers. The first to go on marks the controller released, and the second then skips the
    // send.
    const disposed = c.dispose();
    const again = c.dispose();
    await drain();
    expect(fake.methods()).toEqual(['init', 'create']);
    fake.release('create');
    await Promise.all([disposed, again]);
    expect(fake.methods()).toEqual(['init', 'create', 'dispose']);
    expect(fake.calls[2].args).toEqual({ textureId: 1 });
    await drain();
    expect(settled).toBe(true);
    // The subscription was cancelled on disposal, so this late event no longer sets a duration.
    fake.emit(1, { event: 'initialized', duration: 1000 });
    await drain();
    expect(c.value.duration).toBeNull();
  });

  it('after "create" and before "initialized" lets initialize settle', async () => {
    const c = controller(1);
    let settled = false;
    void c.initialize().then(() => (settled = true));
    await drain();
    expect(fake.methods()).toContain('create');
    // Disposal itself resolves the pending initialize, as no "initialized" will be heard
    // afterwards; the duration stays null, which tells the waiting caller that the preview never
    // became ready.
    await c.dispose();
    await drain();
    expect(settled).toBe(true);
    expect(c.value.duration).toBeNull();
  });

  it('stops polling and sends nothing after', async () => {
    const c = await initialised((c) => void c.play());
    await c.dispose();
    fake.take();
    // Long enough for five polls at 200 ms, had the timer survived.
    await vi.advanceTimersByTimeAsync(1000);
    await c.play();
    await c.seekTo(100);
    expect(fake.methods()).toEqual([]);
  });
});

describe('the background', () => {
  it('pauses when leaving and plays when back if it played, restarting the poll', async () => {
    const c = await initialised((c) => void c.play());
    fake.take();
    emitLifecycleStateForTest('paused');
    await drain();
    expect(fake.methods()).toEqual(['pause']);
    // Applying the play state clears the timer before sending anything, and only an answered
    // "play" starts it again.
    expect(c.isPolling).toBe(false);
    emitLifecycleStateForTest('resumed');
    await drain();
    expect(fake.methods()).toEqual(['pause', 'play']);
    expect(c.isPolling).toBe(true);
  });

  it('pauses again when leaving paused, and sends nothing when back', async () => {
    // Initialised without play, so the value is already paused when the app leaves; the "pause"
    // goes out regardless, and coming back must not start a preview that was not playing.
    await initialised();
    fake.take();
    emitLifecycleStateForTest('paused');
    await drain();
    emitLifecycleStateForTest('resumed');
    await drain();
    expect(fake.methods()).toEqual(['pause']);
  });
});

describe('the value', () => {
  it('has an aspect ratio of 1 without a size and width over height with one', () => {
    expect(new MixVideoPlayerValue().aspectRatio).toBe(1);
    expect(new MixVideoPlayerValue({ size: { width: 1280, height: 720 } }).aspectRatio).toBe(1280 / 720);
    // A height of 0 counts as no size; dividing by it would give Infinity.
    expect(new MixVideoPlayerValue({ size: { width: 1280, height: 0 } }).aspectRatio).toBe(1);
  });
});
