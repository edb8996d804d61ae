// Switching to a private deployment: the domain map is asked on the public cloud, and from then on the service
// calls (the permission call of the next start here) go to the private origin, the fake's second port.
import qrcode from 'qrcode-generator';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests as received, SCREENS_DIR } from './support';

interface Hooks {
  __router: { navigateTo(path: string): number; results: Record<number, unknown> };
}

/** Past the start-up overlay, then the account form. */
test('a private-cloud switch sends the next permission call to the private origin, the domain map staying public', async ({
  page,
  request,
  fakeServer,
}) => {
  const { privateOrigin } = fakeServer;
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);

  const opened = await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/privateCloudSwitchPage'));
  await expect(page.getByTestId('aio-switch-page')).toBeVisible();
  await page.getByTestId('aio-change-host').click();
  await expect(page.getByTestId('aio-setting-page')).toBeVisible();
  const connect = page.getByTestId('aio-connect');
  await page.getByTestId('aio-host-input').fill('http://cloud.lanchuan.example');
  await expect(connect).toBeDisabled();
  // Refused for its plain http alone, the address is answered with why.
  await expect(page.getByTestId('aio-host-error')).toHaveText('仅支持 https 地址');
  await page.screenshot({ path: `${SCREENS_DIR}/private_cloud_https_only.png` });
  await page.getByTestId('aio-host-input').fill(privateOrigin);
  await expect(connect).toBeEnabled();
  await expect(page.getByTestId('aio-host-error')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/private_cloud_setting.png` });
  await connect.click();

  await expect(page.getByText(`确定连接到服务器“本地私有云”（${privateOrigin}）吗？`)).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('aio-setting-page')).toHaveCount(0);
  await expect(page.getByTestId('aio-switch-page')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate((id) => (window as unknown as Hooks).__router.results[id], opened))
    .toBe('reload');

  const domainMap = await received(request, '/mobile/morfan-corvane-app/api/config/map/domain/v1');
  expect(domainMap.map((r) => [r.headers.host, r.body])).toEqual([
    [new URL(fakeServer.origin).host, { domain: privateOrigin }],
  ]);

  // The next start: its permission call goes to the private host.
  await request.delete('/__test/received');
  await page.reload();
  await expect
    .poll(async () => (await received(request, '/mobile/morfan-corvane/api/acl/getByUser')).length)
    .toBeGreaterThan(0);
  const acl = await received(request, '/mobile/morfan-corvane/api/acl/getByUser');
  expect(acl.map((r) => r.headers.host)).toEqual(acl.map(() => new URL(privateOrigin).host));
  await expect(page.getByTestId('app-entry')).toBeVisible();

  // And back to the public cloud from the switch page.
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/privateCloudSwitchPage'));
  await expect(page.getByTestId('aio-host-address')).toHaveText(privateOrigin);
  await page.screenshot({ path: `${SCREENS_DIR}/private_cloud_switch.png` });
  await page.getByTestId('aio-to-public').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('aio-switch-page')).toHaveCount(0);
  // The consent call to the native configuration channel has no browser stand-in yet (login area).
  expect(errors.messages.filter((m) => !m.includes('privacy_agreement'))).toEqual([]);
});

/** A QR-code picture of `text`, as a phone's album would hold it. */
function qrPicture(text: string): { name: string; mimeType: string; buffer: Buffer } {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const dataUrl = qr.createDataURL(8, 4);
  return { name: 'server.gif', mimeType: 'image/gif', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

test('a QR-code picture from the album names the deployment, and connecting returns "reload"', async ({
  page,
  fakeServer: { privateOrigin },
}) => {
  await openSignedInAsDemo(page);
  const opened = await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/qrcodeScannerPage'));
  await expect(page.getByTestId('qr-scanner-page')).toBeVisible();

  await page.getByTestId('qr-album-input').setInputFiles(qrPicture('https://intranet/not-a-server'));
  await expect(page.getByText('未识别到服务器地址，请重新扫码')).toBeVisible();

  await page.getByTestId('qr-album-input').setInputFiles(qrPicture(privateOrigin));
  await expect(page.getByTestId('aio-scan-result-page')).toBeVisible();
  await expect(page.getByTestId('aio-scan-result-page')).toContainText('本地私有云');
  await expect(page.getByTestId('aio-scan-result-page')).toContainText(privateOrigin);
  await page.screenshot({ path: `${SCREENS_DIR}/private_cloud_scan_result.png` });
  await page.getByTestId('aio-result-connect').click();
  await expect
    .poll(() => page.evaluate((id) => (window as unknown as Hooks).__router.results[id], opened))
    .toBe('reload');
  await expect(page.getByTestId('qr-scanner-page')).toHaveCount(0);
});
