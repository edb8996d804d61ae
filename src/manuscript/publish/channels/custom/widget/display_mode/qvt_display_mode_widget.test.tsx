// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import {
  ExtendInfo,
  ManuscriptType,
  PublishWidgetType,
  QvtDisplayMode,
  DeliverRuleForm,
  type DistributionItem,
} from '#/base/manuscript';
import { useFakePlatform } from '#/testing';
import { makeDistributionItem, makeManuscript } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import { CustomerChannelState } from '../../state/customer_channel_state';
import { CustomFormContext } from '../state/form_context';
import { QvtDisplayModeWidget } from './qvt_display_mode_widget';

const fake = useFakePlatform({ signedIn: true });
const kModePath = '/mobile/deliver/channel/config/displayMode';
afterEach(cleanup);

const article8 = (fields: Partial<DistributionItem> = {}) =>
  makeDistributionItem({
    distributionChannelId: 'qvt_article_standard_8',
    channelName: '区县融媒',
    distributionAccountId: 'qx-1',
    ...fields,
  });
const form = new DeliverRuleForm({ type: PublishWidgetType.publishDisplayMode, key: 'displayMode', required: true });

async function show(item: DistributionItem, type = ManuscriptType.GRAPHIC) {
  const navigator = mountNavigator();
  const manuscript = makeManuscript({ manuScriptType: type });
  act(() => {
    void navigator.push({
      name: 'form',
      build: () => (
        <CustomFormContext.Provider value={{ state: new CustomerChannelState(item), manuscript }}>
          <QvtDisplayModeWidget form={form} item={item} />
        </CustomFormContext.Provider>
      ),
    });
  });
  await settle(300);
}
const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
const checkedNames = () =>
  screen
    .queryAllByRole('radio')
    .flatMap((r) => ((r as HTMLInputElement).checked ? [r.parentElement!.textContent] : []));

describe('display-mode field', () => {
  it('shows the modes and writes the first as the choice as soon as they arrive', async () => {
    const item = article8();
    await show(item);
    expect(screen.getAllByRole('radio').map((r) => r.parentElement!.textContent)).toEqual([
      '大图',
      '三图',
      '右图',
      '无图',
    ]);
    expect(checkedNames()).toEqual(['大图']);
    expect(item.extendInfo?.displayMode?.value).toBe('big');
    expect(screen.getByText('列表图')).toBeTruthy();
    expect(screen.getByText('示例图')).toBeTruthy();
    // The control writes no value map.
    expect(item.extendInfo?.extendInfo ?? {}).toEqual({});
    expect(item.toJson().extendInfo).toMatchObject({ displayMode: { value: 'big', listImageScale: '16:9' } });
  });

  it.each([
    [ManuscriptType.GRAPHIC, '2'],
    [ManuscriptType.VIDEO, '1'],
    [ManuscriptType.PHOTOGRAPHIC, '1'],
  ])('asks the modes of a %s manuscript with content type %s', async (type, contentType) => {
    await show(article8(), type);
    expect(fake.received(kModePath).map((r) => r.query)).toEqual([
      { channelId: 'qvt_article_standard_8', contentType },
    ]);
  });

  it('keeps a stored mode, also one the channel no longer offers', async () => {
    const item = article8({ extendInfo: new ExtendInfo({ displayMode: new QvtDisplayMode({ value: 'right' }) }) });
    await show(item);
    expect(checkedNames()).toEqual(['右图']);
    cleanup();

    const gone = new QvtDisplayMode({ value: 'old', name: '旧样式', listImageNum: 0, imageUrl: 'https://x/old.png' });
    const other = article8({ extendInfo: new ExtendInfo({ displayMode: gone }) });
    await show(other);
    expect(checkedNames()).toEqual([]);
    expect(other.extendInfo?.displayMode).toBe(gone);
    expect(screen.getByTestId('display-mode-example').querySelector('img')!.getAttribute('src')).toBe(
      'https://x/old.png',
    );
    expect(screen.getByText('当前选择无图样式')).toBeTruthy();
  });

  it('empties the covers when another mode is picked, and not when the chosen one is tapped again', async () => {
    const item = article8({ covers: { '16x9': 'https://x/a.jpg' } });
    await show(item);
    fireEvent.click(radio('大图'));
    expect(item.covers).toEqual({ '16x9': 'https://x/a.jpg' });
    fireEvent.click(radio('无图'));
    await settle(50);
    expect(item.covers).toEqual({});
    expect(item.extendInfo?.displayMode?.value).toBe('none');
    expect(checkedNames()).toEqual(['无图']);
    expect(screen.getByText('当前选择无图样式')).toBeTruthy();
  });

  it.each([
    ['a failed answer', () => fake.fault({ path: kModePath, kind: 'status', status: 500 }), 'qvt_article_standard_8'],
    ['an empty list', () => undefined, 'cust_all'],
  ])('shows the failure text for %s and chooses nothing', async (_, arrange, channel) => {
    arrange();
    const item = article8({ distributionChannelId: channel });
    await show(item);
    expect(screen.getByText('加载页面失败，请稍后再试')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(item.extendInfo?.displayMode).toBeUndefined();
  });
});
