/*
 * Checks LoginRequest against the fake server, signed in from the start. One test takes the normal
 * path of token refresh and sign-out; the other puts a fault on three endpoints and expects a
 * plain unsuccessful answer, not a rejection. Faults are set on the served path, which puts the
 * account service's prefix before the constant.
 */
import { describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../fake_server/testing';
import { useFakePlatform } from '#/testing';
import { kSignOutPath, kSmsCodePath, kTokenRefreshPath, LoginRequest } from './login_request';

// Where the account service answers on the fake server.
const served = (path: string) => `/mobile/uic${path}`;

const platform = useFakePlatform({ signedIn: true });

// Answers that are no envelope, or none at all: each request method still answers, unsuccessfully, and throws nothing.
const kBadAnswers: Array<[string, Omit<FaultSpec, 'path'>]> = [
  ['a list', { kind: 'nonObject' }],
  ['an empty body', { kind: 'nonObject', shape: 'empty' }],
  ['broken JSON', { kind: 'brokenJson' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a 500', { kind: 'status', status: 500 }],
];

describe('LoginRequest', () => {
  it('signs out and refreshes the token against the account service', async () => {
    expect(await LoginRequest().sendTokenRefreshReq()).toBe(true);
    expect(await LoginRequest().sendSignOut()).toBe(true);
    // Confirms that the fake server received exactly one sign-out.
    expect(platform.received(served(kSignOutPath))).toHaveLength(1);
  });

  it.each(kBadAnswers)('sign-out, token refresh and the code request answer unsuccessfully on %s', async (_, f) => {
    platform.fault({ path: served(kSignOutPath), ...f });
    platform.fault({ path: served(kTokenRefreshPath), ...f });
    platform.fault({ path: served(kSmsCodePath), ...f });
    // A rejected promise would fail the test here, so these lines also show that nothing is
    // thrown. Sign-out and refresh answer with a bare boolean, the code request with a response
    // object.
    expect(await LoginRequest().sendSignOut()).toBe(false);
    expect(await LoginRequest().sendTokenRefreshReq()).toBe(false);
    expect((await LoginRequest().sendGetPersonSmsCode('13912345678')).success).toBe(false);
  });
});
