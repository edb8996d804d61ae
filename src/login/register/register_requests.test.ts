import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from '../../../fake_server/testing';
import { resetNetworkForTest, useApiOriginForTest } from '#/foundation/network';
import { setConnectivityForTest } from '#/platform/connectivity';
import { MemoryKeyValueStore, setKeyValueStoreForTest } from '#/platform/kv_store';
import { defaultRequestDeps } from './register_page_mixin';

let fake: StartedFakeServer;

beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(async () => {
  await fake.close();
});
beforeEach(() => {
  fake.reset();
  useApiOriginForTest(fake.origin);
  setConnectivityForTest('wifi');
  setKeyValueStoreForTest(new MemoryKeyValueStore());
});
afterEach(() => {
  resetNetworkForTest();
  setConnectivityForTest(null);
  setKeyValueStoreForTest(null);
});

it('the service refuses a code for a number of an enterprise account, and verifies the code it sent to a new one', async () => {
  const requests = defaultRequestDeps();
  const registered = fake.world.users()[0].mobile;
  expect((await requests.sendGetPersonSmsCode(registered)).code).toBe('TQ-3000013');

  expect((await requests.sendGetPersonSmsCode('13912345678')).success).toBe(true);
  expect((await requests.sendVerifySmsCode('654321', '13912345678')).code).not.toBe('TQ-010000');
  expect((await requests.sendVerifySmsCode('123456', '13912345678')).code).toBe('TQ-010000');
});
