// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { ManuscriptContainsVideoTipWidget } from './manuscript_contains_video_tip';

const platform = useFakePlatform({ signedIn: true });
// Unmounts the rendered banner, so the next case's query cannot find one left over from this case.
afterEach(cleanup);

const kCheckPath = '/mobile/morfan-corvane/api/out/manuscript/check/media';
/**
 * The query form returns null instead of throwing, which lets the cases assert that the banner is
 * absent.
 */
const tip = () => screen.queryByTestId('video-filter-tip');

describe('the video tip', () => {
  // False counts as a known answer too: the component tests for undefined, so passing false must
  // suppress the request just as true does.
  it.each([
    [true, true],
    [false, false],
  ])('a known answer %s shows the tip %s and asks nothing, even with ids', async (containsVideo, shown) => {
    render(<ManuscriptContainsVideoTipWidget containsVideo={containsVideo} manuscriptIds={['m-video']} />);
    await settle();
    expect(tip() !== null).toBe(shown);
    expect(platform.received(kCheckPath)).toHaveLength(0);
  });

  it('asks for the ids and shows the tip when any one of them holds a video', async () => {
    // An article with a picture and a video manuscript.
    render(<ManuscriptContainsVideoTipWidget manuscriptIds={['ms-2001', 'ms-2002']} />);
    // Before the reply arrives the check is undecided, and that state must stay hidden rather than
    // flash the banner.
    expect(tip()).toBeNull();
    await settle();
    expect(tip()?.textContent).toBe('由于微信公众号平台限制，稿件中的视频可能会被过滤（微信渠道支持插入腾讯视频）');
    expect(platform.received(kCheckPath).map((r) => r.body)).toEqual([{ manuScriptIds: ['ms-2001', 'ms-2002'] }]);
  });

  it.each([
    ['none of them holds a video', false],
    ['the check fails', true],
  ])('shows nothing when %s', async (_, fails) => {
    // The failing case uses ms-2002 because it is the manuscript that makes the banner appear
    // above; its absence here therefore comes from the failed check, not from a lack of video.
    if (fails) platform.fault({ path: kCheckPath, kind: 'status', status: 500 });
    render(<ManuscriptContainsVideoTipWidget manuscriptIds={fails ? ['ms-2002'] : ['ms-2001', 'ms-2005']} />);
    await settle();
    expect(tip()).toBeNull();
    // One request proves that the check really ran and that a failure is not retried.
    expect(platform.received(kCheckPath)).toHaveLength(1);
  });
});
