import { expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { defaultRequestDeps } from './register_page_mixin';

const platform = useFakePlatform();

it('the service refuses a code for a number of an enterprise account, and verifies the code it sent to a new one', async () => {
  const requests = defaultRequestDeps();
  const registered = platform.world.users()[0].mobile;
  expect((await requests.sendGetPersonSmsCode(registered)).code).toBe('TQ-3000013');

  expect((await requests.sendGetPersonSmsCode('13912345678')).success).toBe(true);
  expect((await requests.sendVerifySmsCode('654321', '13912345678')).code).not.toBe('TQ-010000');
  expect((await requests.sendVerifySmsCode('123456', '13912345678')).code).toBe('TQ-010000');
});
