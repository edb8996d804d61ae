/*
 * Checks how the interceptor treats successful answers while a private cloud is in use: the first
 * one waits for the public token, later ones pass without another fetch. The stored token doubles
 * as the record that a fetch was made: null means not yet, and an empty string means it was tried
 * and brought nothing. The tests drive this through a fake link installed with
 * setPrivateCloudLink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicResponse } from '#/foundation/network';
import { LoginResponseInterceptor } from './login_response_interceptor';
import { setPrivateCloudLink, type PrivateCloudLink } from './private_cloud_link';

function link(isPrivate: boolean, fetch: () => Promise<string | null>) {
  let token: string | null = null;
  const l = {
    isCurrentPrivate: () => isPrivate,
    publicToken: () => token,
    setPublicToken: (t: string) => void (token = t),
    convertPrivateToPublicTenantInfo: vi.fn(fetch),
  } satisfies PrivateCloudLink;
  setPrivateCloudLink(l);
  return l;
}

/**
 * Starts with success false, so a true flag later shows that the interceptor recognised the code.
 */
const success = () => new BasicResponse({ code: 'TQ-010000', success: false });
const interceptor = new LoginResponseInterceptor();

// The installed link outlives a single test, so it is cleared lest one test's token reach the
// next.
afterEach(() => setPrivateCloudLink(null));

describe('LoginResponseInterceptor', () => {
  it('holds the first successful answer in private mode until the public token has been fetched', async () => {
    let release!: (t: string) => void;
    // release is assigned only when the fetch is called, so calling it below also needs the fetch
    // to have begun.
    const l = link(true, () => new Promise((r) => (release = r)));
    let handedOn = false;
    const pending = interceptor.onBasicResponse('/p', success()).then((r) => ((handedOn = true), r));
    // A hand-on that must not happen yet has no event: a few turns for it to slip through.
    await new Promise((r) => setTimeout(r, 10));
    expect(handedOn).toBe(false);
    release('public-token');
    expect((await pending).success).toBe(true);
    expect(l.publicToken()).toBe('public-token');
    await interceptor.onBasicResponse('/p', success());
    expect(l.convertPrivateToPublicTenantInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gives no token', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('stores the empty token once a fetch %s, and fetches no more', async (_label, fetch) => {
    const l = link(true, fetch);
    expect((await interceptor.onBasicResponse('/p', success())).success).toBe(true);
    await interceptor.onBasicResponse('/p', success());
    expect(l.publicToken()).toBe('');
    expect(l.convertPrivateToPublicTenantInfo).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing in public mode nor for an unsuccessful code', async () => {
    const pub = link(false, async () => 't');
    await interceptor.onBasicResponse('/p', success());
    expect(pub.convertPrivateToPublicTenantInfo).not.toHaveBeenCalled();
    const priv = link(true, async () => 't');
    const refused = await interceptor.onBasicResponse('/p', new BasicResponse({ code: 'TQ-010071' }));
    expect(refused.success).toBe(false);
    expect(priv.convertPrivateToPublicTenantInfo).not.toHaveBeenCalled();
  });
});
