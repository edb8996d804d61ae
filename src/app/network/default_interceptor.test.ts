/*
 * Sends requests through the real account client to a fake server and checks the headers and query
 * that arrived, so the interceptor is tested together with the transport. Device values, push id
 * and registration are module state: the fakes are set first, the device reading is awaited where
 * its values matter, and only then is a request sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ReceivedRequest } from '../../../fake_server/testing';
import { readAppAndDeviceInfo } from '#/base/app/device_info';
import { pushSlot } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { kAccountHttpClient, setCookieTransportForTest } from '#/foundation/network';
import { setDeviceInfoForTest, setPackageInfoForTest } from '#/platform/device';
import { setPlatformForTest } from '#/platform/platform';
import { PrivateCloudHostConfig } from '#/login';
import { useFakePlatform } from '#/testing';
import { registerInterceptors, unregisterInterceptorsForTest, withTimestamp } from './default_interceptor';

const platform = useFakePlatform();

beforeEach(() => {
  setPlatformForTest('android');
  // Cut at the first dash, this gives "3.2.1" in both version headers.
  setPackageInfoForTest({ version: '3.2.1-beta ' });
  setDeviceInfoForTest({ model: 'P60', manufacturer: 'Maker', osVersion: '14', identifier: 'dev-1', cpuArch: 'arm64' });
  registerInterceptors();
});

afterEach(() => {
  // Also forgets the last ended device reading, so the next test's first request waits for its
  // own.
  unregisterInterceptorsForTest();
});

/** Sends one request through the real client and reads back what the fake server received. */
async function send(path = '/__echo'): Promise<ReceivedRequest> {
  await kAccountHttpClient.get(path);
  // Plain fetch bypasses the client, so this lookup gets no interceptor headers. The path carries
  // the prefix the client puts before /__echo.
  const res = await fetch(`${platform.origin}/__test/received?path=/mobile/uic/__echo`);
  const { requests } = (await res.json()) as { requests: ReceivedRequest[] };
  // A test may send several requests to the same path; the last one is its latest.
  return requests[requests.length - 1];
}

describe('DefaultInterceptor', () => {
  it('sends the device, version and edition headers of an Android phone before privacy consent', async () => {
    await readAppAndDeviceInfo();
    const got = await send();
    expect(got.headers).toMatchObject({
      version: '3.2.1',
      'tq-version': '3.2.1',
      'tq-device-id': 'no privacy agree',
      'tq-os': 'Android',
      'x-source': 'palmor-corvane-app',
      'content-type': 'application/json',
      'user-agent': 'Android , , , arm, 2.5.3',
    });
    expect(got.headers).not.toHaveProperty('deviceid');
    expect(got.headers).not.toHaveProperty('tq-push-id');
    expect(got.headers).not.toHaveProperty('tq-client-ip');
    expect(Number(got.query._t)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('sends the real device values after consent, and Apple values on iOS', async () => {
    await SharedData.setPrivacyAgree(true);
    // Headers use the values of the last reading, so it is repeated after consent and again after
    // the platform changes.
    await readAppAndDeviceInfo();
    expect((await send()).headers).toMatchObject({
      'tq-device-id': 'dev-1',
      'user-agent': 'Android 14, P60, Maker, arm64, 2.5.3',
    });
    setPlatformForTest('ios');
    await readAppAndDeviceInfo();
    expect((await send()).headers).toMatchObject({ 'tq-os': 'iOS', 'user-agent': 'iOS 14, P60, Apple, , 2.5.3' });
  });

  it('asks the push bridge until it has an id, then sends it without asking again', async () => {
    const answers: Array<string | undefined> = [undefined, 'push-9'];
    let asked = 0;
    pushSlot.fill({ deviceId: async () => answers[asked++] });
    await readAppAndDeviceInfo();
    expect((await send()).headers).not.toHaveProperty('tq-push-id');
    for (let i = 0; i < 2; i++) {
      // The first request got undefined and the second asks again and gets "push-9"; the third
      // finds the id stored, making two calls for three requests.
      expect((await send()).headers).toMatchObject({ deviceid: 'push-9', 'tq-push-id': 'push-9' });
    }
    expect(asked).toBe(2);
  });

  it('still sends the request when the push bridge fails', async () => {
    pushSlot.fill({
      deviceId: async () => {
        // The rejection becomes an undefined id inside the bounded wait, so the request goes on
        // without push headers.
        throw new Error('bridge down');
      },
    });
    expect((await send()).headers['tq-os']).toBe('Android');
  });

  it('reads the private-cloud host at each request', async () => {
    const cloud = PrivateCloudHostConfig();
    cloud.setPrivateCloudHost('h42', 'Private', 'https://private.example');
    // The interceptor stays registered throughout; only the host changes, and the header becomes
    // the private prefix plus "h42".
    expect((await send()).headers['x-source']).toBe('corvane-ytj-h42');
    cloud.cleanPrivateCloudHost();
    expect((await send()).headers['x-source']).toBe('palmor-corvane-app');
  });

  it('leaves the headers page code may not set out of the browser form', async () => {
    setCookieTransportForTest('browser');
    const got = await send();
    // A user agent may still arrive from the transport itself, so the check is for the version
    // that ends the interceptor's own string.
    expect(got.headers['user-agent']).not.toContain('2.5.3');
    expect(got.headers['tq-os']).toBe('Android');
  });

  it('keeps the query a path already has', async () => {
    const got = await send('/__echo?a=1');
    expect(got.query.a).toBe('1');
    // The path already has a "?", so the stamp is joined with "&" and both parameters survive.
    expect(got.query._t).toMatch(/^\d+$/);
  });
});

describe('withTimestamp', () => {
  it.each([
    ['/x', '/x?_t=5'],
    ['/x?a=1', '/x?a=1&_t=5'],
  ])('%s -> %s', (path, expected) => expect(withTimestamp(path, 5)).toBe(expected));
});
