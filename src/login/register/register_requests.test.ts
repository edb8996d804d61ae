/*
 * Runs the registration page's default request functions against the fake platform. One test
 * captures the console and searches it for the codes and the number; the other checks the
 * service's answers for a known number and a new one.
 */
import { expect, it, vi } from 'vitest';
import { useFakePlatform } from '#/testing';
import { defaultRequestDeps } from './register_page_mixin';

const platform = useFakePlatform();

it('keeps the code and the number out of what it prints and logs, whether the code is right or wrong', async () => {
  const printed: string[] = [];
  for (const m of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(' ')));
  }
  const requests = defaultRequestDeps();
  try {
    expect((await requests.sendGetPersonSmsCode('13912345678')).success).toBe(true);
    expect((await requests.sendVerifySmsCode('654321', '13912345678')).code).not.toBe('TQ-010000');
    expect((await requests.sendVerifySmsCode('123456', '13912345678')).code).toBe('TQ-010000');
  } finally {
    vi.restoreAllMocks();
  }
  // Guards the next line, which would pass on an empty list too.
  expect(printed.length).toBeGreaterThan(0);
  expect(printed.filter((l) => /654321|123456|13912345678/.test(l))).toEqual([]);
});

it('the service refuses a code for a number of an enterprise account, and verifies the code it sent to a new one', async () => {
  const requests = defaultRequestDeps();
  // This number already has an account, so it is refused with the code that the mixin turns into
  // an alert.
  const registered = platform.world.users()[0].mobile;
  expect((await requests.sendGetPersonSmsCode(registered)).code).toBe('TQ-3000013');

  expect((await requests.sendGetPersonSmsCode('13912345678')).success).toBe(true);
  expect((await requests.sendVerifySmsCode('654321', '13912345678')).code).not.toBe('TQ-010000');
  // The wrong try just before does not use up the code.
  expect((await requests.sendVerifySmsCode('123456', '13912345678')).code).toBe('TQ-010000');
});
