// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  CreateUser,
  Distribution,
  DistributionItem,
  EnableValue,
  ExtendInfo,
  ManuscriptType,
  MediaSource,
} from '#/base/manuscript';
import { KelvoRoutes } from '#/route';
import { makeManuscript } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import {
  ChannelDouyin,
  ChannelKuaishou,
  ChannelToutiao,
  ChannelWeibo,
  ChannelWeixin,
  type ChannelFormProps,
} from './channel_forms';

// Unmounts each test's tree; screen queries search the whole document body and would otherwise
// also find the forms of earlier tests.
afterEach(cleanup);

/**
 * Pushes the form as a route because the short text view calls useNavigator, and returns the
 * navigator so that a test can read which route ends up on top.
 */
async function show(form: ReactNode) {
  const nav = mountNavigator();
  act(() => void nav.push({ name: '/form', transition: 'none', build: () => form }));
  await settle();
  return nav;
}

/**
 * The order matters: the forms are drawn in it and the expected placeholders are filtered from it,
 * so both lists compare position by position.
 */
const kForms: Array<[string, (p: ChannelFormProps) => ReactNode]> = [
  ['weixin', ChannelWeixin],
  ['weibo', ChannelWeibo],
  ['douyin', ChannelDouyin],
  ['kuaishou', ChannelKuaishou],
  ['toutiao2', ChannelToutiao],
];

describe('which channel takes which manuscript', () => {
  it.each([
    [ManuscriptType.GRAPHIC, ['weixin', 'weibo']],
    [ManuscriptType.VIDEO, ['douyin', 'kuaishou', 'toutiao2']],
    [ManuscriptType.SHORT_TEXT, ['weibo']],
    [ManuscriptType.PHOTOGRAPHIC, []],
  ])('a %s manuscript has fields on %j and the placeholder elsewhere', async (type, withFields) => {
    // The forms choose by the distribution's type, not the manuscript's; both get the same type
    // here so that the two agree.
    const distribution = new Distribution({ manuScriptType: type });
    const manuscript = makeManuscript({ manuScriptType: type });
    await show(
      <>
        {kForms.map(([channel, Form]) => (
          <div key={channel} data-channel={channel}>
            <Form
              visible
              manuscript={manuscript}
              item={new DistributionItem({ distributionChannelId: channel })}
              distribution={distribution}
            />
          </div>
        ))}
      </>,
    );
    // The parent is the data-channel wrapper only while the placeholder is drawn as its direct
    // child; an element between them would make every channel undefined.
    const unsupported = screen.queryAllByTestId('channel-unsupported').map((el) => el.parentElement!.dataset.channel);
    expect(unsupported).toEqual(kForms.map(([c]) => c).filter((c) => !withFields.includes(c)));
  });

  // Two paths are covered: Weibo takes a graphic manuscript and ends in FormBox, Douyin does not
  // and ends in the placeholder, which gets the same visible flag.
  it('a hidden form takes no room, whether it has fields or not', async () => {
    const item = new DistributionItem({ distributionChannelId: 'weibo' });
    await show(
      <div data-testid="hidden">
        <ChannelWeibo
          visible={false}
          manuscript={makeManuscript()}
          item={item}
          distribution={new Distribution({ manuScriptType: ManuscriptType.GRAPHIC })}
        />
        <ChannelDouyin
          visible={false}
          manuscript={makeManuscript()}
          item={item}
          distribution={new Distribution({ manuScriptType: ManuscriptType.GRAPHIC })}
        />
      </div>,
    );
    // Counts elements, so even an empty or merely invisible wrapper would fail; both forms have to
    // render nothing.
    expect(screen.getByTestId('hidden').childElementCount).toBe(0);
  });
});

describe('the WeChat form', () => {
  const graphic = new Distribution({ manuScriptType: ManuscriptType.GRAPHIC });
  const manuscript = makeManuscript({ title: '稿件标题', userDTO: new CreateUser({ userName: '李记者' }) });

  it('fills a new target from the manuscript: title, author, reprint 1, comments closed, the cover shown', async () => {
    const item = new DistributionItem({ distributionChannelId: 'weixin' });
    await show(<ChannelWeixin visible manuscript={manuscript} item={item} distribution={graphic} />);
    // The title is written during the form's first render, straight into the item, so it can be
    // read here without any edit.
    expect(item.title).toBe('稿件标题');
    expect(item.extendInfo?.toJson()).toEqual({
      showCoverPic: '1',
      openComment: '0',
      onlyFansComment: '0',
      author: '李记者',
      reprint: 1,
      reprintLabel: '文章被判定为转载时，继续群发操作',
    });
    // The author is filled in before the rows are built in that same render, so the field already
    // starts with it.
    expect((screen.getByPlaceholderText('请填写作者') as HTMLInputElement).value).toBe('李记者');
  });

  it('keeps what a restored target holds; only the cover flag is always set', async () => {
    // The empty author and reprint 0 are the telling values: the form fills with ??=, which
    // replaces only null and undefined. With || they would turn into 李记者 and 1.
    const info = new ExtendInfo({
      showCoverPic: EnableValue.disable,
      openComment: EnableValue.enable,
      onlyFansComment: EnableValue.enable,
      author: '',
      reprint: 0,
      reprintLabel: '旧的说明',
    });
    const item = new DistributionItem({ distributionChannelId: 'weixin', title: '旧标题', extendInfo: info });
    await show(<ChannelWeixin visible manuscript={manuscript} item={item} distribution={graphic} />);
    expect([item.title, item.extendInfo]).toEqual(['旧标题', info]);
    // Reads the object handed in, not the item's field: showCoverPic going from disabled to '1'
    // here shows that the form edits the restored info in place.
    expect(info.toJson()).toEqual({
      showCoverPic: '1',
      openComment: '1',
      onlyFansComment: '1',
      author: '',
      reprint: 0,
      reprintLabel: '旧的说明',
    });
    expect(screen.getByTestId('weixin-comment').textContent).toContain('仅粉丝可留言');
  });

  it('writes every edit into the target, and a cleared title as empty text', async () => {
    const item = new DistributionItem({ distributionChannelId: 'weixin' });
    await show(<ChannelWeixin visible manuscript={manuscript} item={item} distribution={graphic} />);
    const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
    fireEvent.change(field('请填写摘要'), { target: { value: '摘要' } });
    // Nine characters against a limit of eight, so the last one is dropped. A change event sets
    // the value directly, past the browser's own maxlength limit, so the cut must come from the
    // input's change handling.
    fireEvent.change(field('请填写作者'), { target: { value: '一二三四五六七八九' } });
    // The title has to end as '' and not undefined: a form built again fills a missing title from
    // the manuscript, which would bring back the text the user cleared.
    fireEvent.change(field('请填写标题'), { target: { value: '' } });
    expect([item.summary, item.extendInfo?.author, item.title]).toEqual(['摘要', '一二三四五六七八', '']);
  });
});

describe('the Weibo form of a short text', () => {
  const shortText = new Distribution({ manuScriptType: ManuscriptType.SHORT_TEXT });
  // Without a thumb the thumbnail address stays undefined, which is what makes a tile fall back to
  // the full address.
  const media = (id: string, thumb?: string) =>
    new MediaSource({
      mediaId: id,
      mediaType: 'image',
      url: `https://cdn.example.com/${id}.jpg`,
      thumbImageUrl: thumb,
    });

  it('shows only the text without media, and nothing to edit', async () => {
    const m = makeManuscript({ manuScriptType: ManuscriptType.SHORT_TEXT, content: '今日天气晴', mediaSource: [] });
    await show(
      <ChannelWeibo
        visible
        manuscript={m}
        item={new DistributionItem({ distributionChannelId: 'weibo' })}
        distribution={shortText}
      />,
    );
    expect(screen.getByTestId('weibo-short-text').textContent).toBe('今日天气晴');
    // A graphic manuscript on this channel would give a title and an intro field here; the short
    // text branch returns before those rows are reached.
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    expect(screen.queryAllByTestId('weibo-short-text-tile')).toHaveLength(0);
  });

  it('a tile shows the thumbnail, else the address, and opens the previewer on every address at its place', async () => {
    KelvoRoutes.init(new Map());
    const m = makeManuscript({
      manuScriptType: ManuscriptType.SHORT_TEXT,
      content: '配图',
      mediaSource: [media('a', 'https://cdn.example.com/a_s.jpg'), media('b')],
    });
    const nav = await show(
      <ChannelWeibo
        visible
        manuscript={m}
        item={new DistributionItem({ distributionChannelId: 'weibo' })}
        distribution={shortText}
      />,
    );
    const tiles = screen.getAllByTestId('weibo-short-text-tile');
    // jsdom loads no images by default, so each tile is still loading and holds two: the picture
    // and, after it, the loading placeholder. querySelector takes the first, so the picture must
    // stay ahead of the placeholder.
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://cdn.example.com/a_s.jpg',
      'https://cdn.example.com/b.jpg',
    ]);
    fireEvent.click(tiles[1]);
    await settle();
    // The previewer gets the full addresses even where a tile showed a thumbnail, one entry per
    // medium, so tile 1 opens at index 1. The tile passes only initIndex; maxScale is added by the
    // navigation helper.
    expect(nav.top?.settings.arguments).toEqual({
      urls: ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg'],
      maxScale: 3,
      initIndex: 1,
    });
  });
});
