// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keyValueStore } from '#/platform/kv_store';
import { until, useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { WeChatPreviewPage } from './weixin_publish_preview_page';
import { kHistoryRecordKey } from './weixin_publish_preview_state';

useFakePlatform({ signedIn: true });
afterEach(cleanup);

describe('the WeChat preview page', () => {
  it("shows the recent ids and what is typed under a development build's double mount", async () => {
    // Stored before the page is mounted, because the page loads its recent ids when it starts.
    await (await keyValueStore()).setStringList(kHistoryRecordKey, ['wx-reader-1']);
    // Strict mode makes React run mount effects, clean them up and run them again, so a state that
    // did not survive this would show no chips or typed text.
    const nav = mountNavigator({ strict: true });
    act(() => void nav.push({ name: '/weixinPreview', transition: 'none', build: () => <WeChatPreviewPage /> }));
    // The ids come from an asynchronous store, so the chips are not there on the first draw.
    await until(() => screen.queryAllByTestId('preview-chip').length > 0);
    fireEvent.change(screen.getByTestId('preview-input'), { target: { value: 'wx-reader-2' } });
    await settle();
    expect((screen.getByTestId('preview-input') as HTMLInputElement).value).toBe('wx-reader-2');
  });
});
