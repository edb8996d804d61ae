import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, registerNativeStandIn, resetChannelsForTest } from '#/platform/channel';
import { installShareStandIn } from '#/platform/natives/share';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { setApiOriginForTest } from '../network';
import { setFoundationToast } from '../common/toast_slot';
import { setShareAssetLoaderForTest, ShareUtil } from './share_util';
import { kShareChannelName, SharePlatform } from './share_vexo';
import { kUmengAppKeyAndroid, kUmengAppKeyIOS } from './share_settings';

/**
 * An image equal to these bytes shows that the logo was used and not a thumbnail.
 */
const kLogo = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let calls: Array<[string, Record<string, unknown>]>;
let answer: string;
let toasts: string[];
let errors: string[];

function thumbRequests() {
  return platform.received('/image/v1/thumb');
}

const platform = useFakePlatform();

beforeEach(() => {
  calls = [];
  answer = 'success';
  registerNativeStandIn(kShareChannelName, {
    invoke(method, args) {
      calls.push([method, args as Record<string, unknown>]);
      // Read at call time, so a test may set the answer after the recorder is registered.
      return answer;
    },
  });
  toasts = [];
  setFoundationToast((t) => toasts.push(t));
  // Setting the loader also drops the cached logo, so no bytes or failure carry over from an
  // earlier test.
  setShareAssetLoaderForTest(async () => kLogo);
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ShareUtil.shareToPlatform', () => {
  // An empty address is falsy, so the thumbnail step returns null before it builds a request, and
  // the logo takes its place.
  it('sends the logo without any request when there is no thumbnail address', async () => {
    await ShareUtil.shareToPlatform(SharePlatform.weChat, '正文', '标题', 'https://s/1', '');
    expect(thumbRequests()).toEqual([]);
    expect(calls).toEqual([
      [
        'shareToPlatform',
        { platform: 'SharePlatformWeChat', title: '标题', content: '正文', url: 'https://s/1', image: kLogo },
      ],
    ]);
  });

  it('sends the 64 x 64 thumbnail the image service answers', async () => {
    await ShareUtil.shareToPlatform(SharePlatform.qq, 'c', 't', 'u', 'https://oss/a.jpg');
    const [req] = thumbRequests();
    expect(req.query).toMatchObject({ w: '64', h: '64', url: 'https://oss/a.jpg' });
    const image = calls[0][1].image as Uint8Array;
    // The fake service answers with SVG text, which tells its bytes apart from the logo.
    expect(new TextDecoder().decode(image)).toContain('<svg');
    expect(errors).toEqual([]);
  });

  // Both statuses end with the logo, but by different ways: 204 is a success without an image and
  // returns null quietly, while 404 throws inside the try block and is logged once by its catch.
  it.each([
    ['a 204 answer', 204, 0],
    ['a 404 answer', 404, 1],
  ])('falls back to the logo for %s with the expected error lines', async (_name, status, lines) => {
    // A 204 response may not carry a body, so that row passes null explicitly.
    platform.fault({ path: '/image/v1/thumb', kind: 'status', status, body: status === 204 ? null : undefined });
    await ShareUtil.shareToPlatform(SharePlatform.weChat, 'c', 't', 'u', 'https://oss/a.jpg');
    expect(calls[0][1].image).toEqual(kLogo);
    expect(errors.filter((l) => l.includes('请求缩略图失败, 缩略图地址: https://oss/a.jpg, 失败原因：'))).toHaveLength(
      lines,
    );
  });

  // Here fetch itself rejects, so there is no status to look at; the same catch must still turn
  // the failure into one log line and the logo.
  it('falls back to the logo and logs once when the image service cannot be reached', async () => {
    setApiOriginForTest('http://127.0.0.1:9');
    await ShareUtil.shareToPlatform(SharePlatform.weChat, 'c', 't', 'u', 'https://oss/a.jpg');
    expect(calls[0][1].image).toEqual(kLogo);
    expect(errors.filter((l) => l.includes('请求缩略图失败'))).toHaveLength(1);
  });

  // The answer is compared with "error" alone. Cancelling stays silent, and so does a text that is
  // not known here.
  it.each([
    ['error', ['应用未安装']],
    ['cancel', []],
    ['success', []],
    ['whatever', []],
  ])('answer %s shows %j', async (a, shown) => {
    answer = a;
    await ShareUtil.shareToPlatform(SharePlatform.dingDing, 'c', 't', 'u', null);
    expect(toasts).toEqual(shown);
  });

  // The logo is loaded outside the try block of the thumbnail step, and the channel call has no
  // catch, so both failures reject the share itself.
  it('lets a channel failure and a missing logo reach the caller', async () => {
    setShareAssetLoaderForTest(async () => {
      throw new Error('Unable to load asset');
    });
    await expect(ShareUtil.shareToPlatform(SharePlatform.weChat, 'c', 't', 'u')).rejects.toThrow(
      'Unable to load asset',
    );
    // The logo has to load again, or its failure would reject the second share before the channel
    // is reached.
    setShareAssetLoaderForTest(async () => kLogo);
    registerNativeStandIn(kShareChannelName, {
      invoke() {
        throw new PlatformException('SHARE_FAILED');
      },
    });
    await expect(ShareUtil.shareToPlatform(SharePlatform.weChat, 'c', 't', 'u')).rejects.toMatchObject({
      code: 'SHARE_FAILED',
    });
  });
});

describe('ShareUtil.init', () => {
  it.each([
    ['android', kUmengAppKeyAndroid],
    ['ios', kUmengAppKeyIOS],
  ] as const)('on %s sends its statistics key and the six vendor keys', async (platform, key) => {
    setPlatformForTest(platform);
    await ShareUtil.init();
    expect(calls[0][0]).toBe('shareInit');
    // Both lists are sorted because the set of keys matters here, not their order.
    expect(Object.keys(calls[0][1]).sort()).toEqual(
      ['umengAppkey', 'wxAppKey', 'wxAppSecret', 'dingAppKey', 'dingAppSecret', 'qqAppKey', 'qqAppSecret'].sort(),
    );
    expect(calls[0][1].umengAppkey).toBe(key);
  });
});

describe('share stand-in', () => {
  // Backing out of the sheet ends the share without copying, since the user chose to stop. A
  // refused or absent sheet falls back to copying the link, and "error" is left for when neither
  // way exists or the target is unknown.
  it.each([
    ['copy link', SharePlatform.copyUrl, {}, 'success', ['copy:u']],
    ['share sheet', SharePlatform.weChat, {}, 'success', ['share:t|c|u']],
    ['backing out', SharePlatform.qq, { abort: true }, 'cancel', []],
    ['a refused sheet', SharePlatform.qq, { refuse: true }, 'success', ['copy:u']],
    ['no sheet', SharePlatform.dingDing, { noSheet: true }, 'success', ['copy:u']],
    ['nothing at all', SharePlatform.weChat, { noSheet: true, noClipboard: true }, 'error', []],
    ['an unknown target', 'SharePlatformSina', {}, 'error', []],
  ])('%s answers %s', async (_name, platform, opts: Record<string, boolean>, result, done) => {
    resetChannelsForTest();
    const did: string[] = [];
    installShareStandIn({
      share: opts.noSheet
        ? undefined
        : async (d) => {
            // The error name decides the outcome: AbortError counts as the user's cancel,
            // NotAllowedError as a sheet that could not open.
            if (opts.abort) throw new DOMException('backed out', 'AbortError');
            if (opts.refuse) throw new DOMException('no gesture', 'NotAllowedError');
            did.push(`share:${d.title}|${d.text}|${d.url}`);
          },
      writeText: opts.noClipboard ? undefined : async (t) => void did.push(`copy:${t}`),
    });
    await ShareUtil.shareToPlatform(platform, 'c', 't', 'u');
    expect(did).toEqual(done);
    // Success and cancel both show no toast; the list of things done is what separates them.
    expect(toasts).toEqual(result === 'error' ? ['应用未安装'] : []);
  });
});
