// @vitest-environment jsdom
// The four pages on the real router and navigator; the domain-map answer and the picture decoding are canned.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { OverlayHost } from '#/widget/overlay_layer';
import { until, useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { AioHostModel } from '../model/aio_host_model';
import { PrivateCloudHostConfig } from '../private_cloud_host_config';
import { kAioPagesRoutes } from '../rows';
import { kPrivateCloudAppliancePath, kPrivateCloudSwitchPath } from '../route/aio_paths';

const answers = vi.hoisted(() => ({ domains: [] as string[], decoded: 'https://cloud.lanchuan.example' }));

vi.mock('../request/aio_request', async (original) => ({
  ...(await original<typeof import('../request/aio_request')>()),
  AioRequest: () => ({
    getServerName: async (domain: string) => {
      answers.domains.push(domain);
      const model = new AioHostModel('ytj-lanchuan', '岚川融媒私有云', 'https://cloud.lanchuan.example');
      return new HttpClientResult(model, true, new BasicResponse({ code: 'TQ-010000', success: true }));
    },
  }),
}));
vi.mock('../util/qr_decode', async (original) => ({
  ...(await original<typeof import('../util/qr_decode')>()),
  decodeQrFromImageBlob: async () => answers.decoded,
}));

let navigator: Navigator;
const config = () => PrivateCloudHostConfig();
const stack = () => navigator.stack.map((r) => r.name);

// The routes load their pages lazily; loaded once here, so no test waits for the first transform.
useFakePlatform({ server: false });

beforeAll(async () => {
  await Promise.all([
    import('./aio_host_setting_page'),
    import('./aio_host_switch_page'),
    import('./qr_code_scanner_page'),
    import('./qrcode_scan_result_page'),
  ]);
});

beforeEach(() => {
  answers.domains.length = 0;
  answers.decoded = 'https://cloud.lanchuan.example';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  KelvoRoutes.registerPageRoutes(kAioPagesRoutes);
  KelvoRoutes.init(KelvoRoutes.getPagesRoutes());
  navigator = new Navigator();
  navigator.push({ name: '/', transition: 'none', build: () => <p>home</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(path: string): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = KelvoRoutes.navigateTo(navigator, path);
  });
  return result;
}

const tap = async (testId: string) => {
  fireEvent.click(await screen.findByTestId(testId));
  await settle();
};
const top = <T extends HTMLElement>(testId: string) => screen.getAllByTestId(testId).at(-1) as T;

describe('the setting page', () => {
  it('enables "连接" only for an acceptable address, says why a plain-http one is refused, and sends it as typed', async () => {
    void open(kPrivateCloudAppliancePath);
    const input = (await screen.findByTestId('aio-host-input')) as HTMLInputElement;
    const connect = screen.getByTestId('aio-connect') as HTMLButtonElement;
    const error = () => screen.queryByTestId('aio-host-error')?.textContent ?? null;
    for (const [text, enabled, said] of [
      ['   ', false, null],
      ['https://intranet', false, null],
      ['http://cloud.lanchuan.example', false, '仅支持 https 地址'],
      [' https://cloud.lanchuan.example ', true, null],
    ] as const) {
      fireEvent.change(input, { target: { value: text } });
      expect(connect.disabled, text).toBe(!enabled);
      expect(error(), text).toBe(said);
    }
    await tap('aio-connect');
    expect(answers.domains).toEqual([' https://cloud.lanchuan.example ']);
    // The deployment found is confirmed before the switch.
    expect(screen.getByText('确定连接到服务器“岚川融媒私有云”（https://cloud.lanchuan.example）吗？')).toBeTruthy();
    expect(config().isCurrentPrivate).toBe(false);
  });

  it('offers the last connection after going back to public, and "   添加" refills the field', async () => {
    config().setPrivateCloudHost('ytj-1', '岚川', 'https://cloud.lanchuan.example');
    config().cleanPrivateCloudHost();
    void open(kPrivateCloudAppliancePath);
    expect((await screen.findByTestId('aio-last-connection')).textContent).toBe('上次连接：岚川   添加');
    await tap('aio-last-add');
    expect((screen.getByTestId('aio-host-input') as HTMLInputElement).value).toBe('https://cloud.lanchuan.example');
  });

  it('shows a stored name without the controls that would turn the text after them around', async () => {
    config().setPrivateCloudHost('ytj-1', '岚\u202E川\u2066融媒\u2069', 'https://cloud.lanchuan.example');
    config().cleanPrivateCloudHost();
    void open(kPrivateCloudAppliancePath);
    expect((await screen.findByTestId('aio-last-connection')).textContent).toBe('上次连接：岚川融媒   添加');
  });
});

describe('what the pages show', () => {
  it('follows the configuration while the page is open', async () => {
    config().setPrivateCloudHost('old', '旧私有云', 'https://old.example.com');
    void open(kPrivateCloudSwitchPath);
    expect((await screen.findByTestId('aio-host-name')).textContent).toBe('旧私有云');
    act(() => config().setPrivateCloudHost('new', '新私有云', 'https://new.example.com'));
    expect(screen.getByTestId('aio-host-name').textContent).toBe('新私有云');
    expect(screen.getByTestId('aio-host-address').textContent).toBe('https://new.example.com');
  });
});

describe('from the switch page through scanning', () => {
  it('a connection made on the result page comes back as "reload" through every page', async () => {
    config().setPrivateCloudHost('old', '旧私有云', 'https://old.example.com');
    const result = open(kPrivateCloudSwitchPath);
    expect((await screen.findByTestId('aio-host-name')).textContent).toBe('旧私有云');
    await tap('aio-change-host');
    await tap('aio-scan');
    const album = top<HTMLInputElement>('qr-album-input');
    fireEvent.change(album, { target: { files: [new File(['x'], 'qr.png', { type: 'image/png' })] } });
    await settle();
    expect(stack()).toEqual([
      '/',
      kPrivateCloudSwitchPath,
      kPrivateCloudAppliancePath,
      '/qrcodeScannerPage',
      '/qrcodeScanResultPage',
    ]);
    await tap('aio-result-connect');
    await settle();
    expect(await result).toBe('reload');
    expect(stack()).toEqual(['/']);
    expect([config().id, config().host, config().isCurrentPrivate]).toEqual([
      'ytj-lanchuan',
      'https://cloud.lanchuan.example',
      true,
    ]);
  });

  it('cancelling the result page closes the scanner and leaves the setting page unchanged', async () => {
    void open(kPrivateCloudAppliancePath);
    await tap('aio-scan');
    fireEvent.change(top<HTMLInputElement>('qr-album-input'), {
      target: { files: [new File(['x'], 'qr.png', { type: 'image/png' })] },
    });
    await settle();
    await tap('aio-result-cancel');
    await settle();
    expect(stack()).toEqual(['/', kPrivateCloudAppliancePath]);
    expect(config().isCurrentPrivate).toBe(false);
  });

  it('a code holding a plain-http address says https is needed, and the scanner stays', async () => {
    answers.decoded = 'http://cloud.lanchuan.example';
    const toasts: string[] = [];
    setToastForTest((text) => toasts.push(text));
    void open(kPrivateCloudAppliancePath);
    await tap('aio-scan');
    fireEvent.change(top<HTMLInputElement>('qr-album-input'), {
      target: { files: [new File(['x'], 'qr.png', { type: 'image/png' })] },
    });
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['仅支持 https 地址']);
    expect(answers.domains).toEqual([]);
    expect(stack()).toEqual(['/', kPrivateCloudAppliancePath, '/qrcodeScannerPage']);
  });

  it('declining the way back to the public cloud keeps the private host and the page', async () => {
    config().setPrivateCloudHost('old', '旧私有云', 'https://old.example.com');
    void open(kPrivateCloudSwitchPath);
    await tap('aio-to-public');
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(stack()).toEqual(['/', kPrivateCloudSwitchPath]);
    expect(config().isCurrentPrivate).toBe(true);
  });
});
