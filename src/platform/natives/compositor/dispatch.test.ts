// The stand-in's channel rules: "init" first and once, and a client that sends the wrong forms fails its call.
import { describe, expect, it } from 'vitest';
import { MethodChannel, PlatformException } from '#/platform/channel';
import { useFakePlatform } from '#/testing';
import { compositorCalls, kCompositorChannel, rejectNextCompositorCall } from './index';

const channel = new MethodChannel(kCompositorChannel);
/**
 * Windows travel as one JSON text. The lists are empty, which the row about the volume of view 7
 * relies on to find no such view.
 */
const kWindow = JSON.stringify({ videos: [], attaches: [], audios: [], width: 360, height: 640 });

useFakePlatform({ server: false, compositor: true });

/**
 * Each test sends its own "init", so the dispatch has to be reset between tests; a flag left set
 * would answer this call with ALREADY_INITIALISED.
 */
async function created(): Promise<number> {
  await channel.invokeMethod('init');
  const reply = await channel.invokeMethod<{ textureId: number }>('create', { window: kWindow });
  return reply.textureId;
}

describe('compositor dispatch', () => {
  it('refuses any call before "init" and a second "init"', async () => {
    await expect(channel.invokeMethod('create', { window: kWindow })).rejects.toMatchObject({
      code: 'NOT_INITIALISED',
    });
    // The refused `create` did not set the initialised flag, so this "init" still counts as the
    // first.
    await channel.invokeMethod('init');
    await expect(channel.invokeMethod('init')).rejects.toMatchObject({ code: 'ALREADY_INITIALISED' });
    // A call is logged before it is checked and its error is filled in when it fails, so refused
    // calls appear here in order too.
    expect(compositorCalls().map((c) => [c.method, c.error !== undefined])).toEqual([
      ['create', true],
      ['init', false],
      ['init', true],
    ]);
  });

  // Each row gives a name, a method, a function that builds the argument and the expected message;
  // the function is needed because the texture id exists only once the test runs. Reals such as
  // 640.0 are written out as JSON text, since `JSON.stringify` would turn them into 640 and the
  // row would test nothing.
  it.each([
    ['a real in an integer key of the window', 'create', () => ({ window: '{"videos":[],"width":640.0,"height":360}' }), /width/],
    [
      'a real in an integer key of a view',
      'addAudios',
      (id: number) => ({ textureId: id, audioList: ['{"audioId":7,"attachTime":1000.0}'] }),
      /attachTime/,
    ],
    [
      'a map where the window text belongs',
      'create',
      () => ({ window: { videos: [] } }),
      /"window" is a map, not a text/,
    ],
    [
      'a real as the seek location',
      'seekTo',
      (id: number) => ({ textureId: id, location: 1500.5 }),
      /"location" is a real/,
    ],
    ['a real as the texture id', 'play', (id: number) => ({ textureId: id + 0.5 }), /"textureId" is a real/],
    [
      'volumes keyed by texts',
      'changeVolumes',
      (id: number) => ({ textureId: id, volumeMap: { '1': 0.5 } }),
      /not a map of integers/,
    ],
    [
      'views as maps',
      'addAudios',
      (id: number) => ({ textureId: id, audioList: [{ audioId: 1 }] }),
      /\[0\] is a map, not a text/,
    ],
    ['an empty list of views', 'addAudios', (id: number) => ({ textureId: id, audioList: [] }), /empty list/],
    ['a bare map for "position"', 'position', () => 3, /not a map/],
    [
      'a window that is not JSON',
      'reset',
      (id: number) => ({ textureId: id, window: '{', position: 0, pause: true }),
      /not JSON/,
    ],
    [
      'a volume of a view the window lacks',
      'changeVolumes',
      (id: number) => ({ textureId: id, volumeMap: new Map([[7, 0.5]]) }),
      /no view or audio 7/,
    ],
  ])('refuses %s', async (_what, method, args, message) => {
    // Done even for rows that ignore the id, so that "init" has gone through and the refusal
    // cannot be NOT_INITIALISED.
    const id = await created();
    // One call, whose promise is checked twice: first for the error's type, then for its message,
    // so that a refusal for some other reason does not pass.
    const call = channel.invokeMethod(method, args(id));
    await expect(call).rejects.toThrow(PlatformException);
    await expect(call).rejects.toThrow(message);
  });

  it('refuses calls about a disposed texture and an unknown one', async () => {
    const id = await created();
    await channel.invokeMethod('dispose', { textureId: id });
    await expect(channel.invokeMethod('play', { textureId: id })).rejects.toMatchObject({ code: 'DISPOSED' });
    // The test made a single texture, so the next id stands for one that never existed, which must
    // be told apart from one already disposed.
    await expect(channel.invokeMethod('play', { textureId: id + 1 })).rejects.toMatchObject({ code: 'NO_TEXTURE' });
  });

  it('answers the next calls of a method with a fault the test asked for, then as before', async () => {
    const id = await created();
    // The fault starts with a count of 2; each `position` call takes one off, and at 0 the fault
    // is removed, so the third call reaches the real method.
    rejectNextCompositorCall('position', 'the player is gone', 2);
    for (let i = 0; i < 2; i++)
      await expect(channel.invokeMethod('position', { textureId: id })).rejects.toThrow('the player is gone');
    await expect(channel.invokeMethod('position', { textureId: id })).resolves.toBe(0);
  });
});
