import { beforeEach, describe, expect, it } from 'vitest';
import { registerNativeStandIn } from '#/platform/channel';
import { useFakePlatform } from '#/testing';
import { MContext } from '../model';
import { MixCoverProvider } from './mix_cover_provider';

useFakePlatform({ server: false });

let calls: Array<{ method: string; args: unknown }>;
let answer: unknown;

beforeEach(() => {
  calls = [];
  answer = true;
  registerNativeStandIn('tarselmix/videoPlayer', {
    invoke(method, args) {
      calls.push({ method, args });
      return method === 'makeCoverWithMixWindow' ? answer : null;
    },
  });
});

const filter = { name: 'warm', glslPath: '/f.glsl', optionStr: '' };
const media = (viewId: number) => ({
  viewId,
  type: 'VIDEO',
  scaleType: 'Color',
  cutStartTs: 0,
  mediaDuration: 3000,
  filters: [filter],
});
/**
 * Built anew at each call, so no test sees another's project.
 */
const project = () =>
  MContext.fromJsonStr(
    JSON.stringify({
      videos: [media(1), media(2)],
      attaches: [media(3)],
      audios: [{ audioId: 4 }, { audioId: 5 }],
      transitionMap: { '0': { type: 'TRANSITION', name: 'fade', duration: 500, options: '' } },
      width: 640,
      height: 360,
    }),
  );

describe('MixCoverProvider', () => {
  it('sends a window without sound, transitions or the main track filters, and leaves the project as it was', async () => {
    const window = project();
    // The JSON text is compared before and after, which also catches a write into clips shared
    // between the copy and the original.
    const before = window.toJsonStr();
    expect(await new MixCoverProvider(window, '/covers/cover_1.jpg', 3000).makeCover()).toBe(true);
    const call = calls.find((c) => c.method === 'makeCoverWithMixWindow')!;
    const args = call.args as { window: string; outputPath: string; snapshotTime: number };
    expect([args.outputPath, args.snapshotTime]).toEqual(['/covers/cover_1.jpg', 3000]);
    const sent = JSON.parse(args.window) as Record<string, Array<{ filters?: unknown[] }>> & { transitionMap: object };
    expect(sent.audios).toEqual([]);
    expect(sent.transitionMap).toEqual({});
    // A missing filter list counts the same as an empty one.
    expect(sent.videos.map((v) => v.filters ?? [])).toEqual([[], []]);
    expect(sent.attaches[0]!.filters).toEqual([filter]);
    expect(window.toJsonStr()).toBe(before);
  });

  // False and null must stay distinct: a refusal is not the same as no answer.
  it.each([
    [false, false],
    [null, null],
  ])('hands on the answer %s', async (reply, result) => {
    answer = reply;
    expect(await new MixCoverProvider(project(), '/c.jpg', 0).makeCover()).toBe(result);
  });
});
