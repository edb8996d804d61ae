// The interceptors on the real clients, against the fake platform listening on a public and a private origin.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  kCorvaneAppHttpClient,
  kCorvaneAppPublicHttpClient,
  kCorvaneHttpClient,
  kLocationServerHttpClient,
  kMessageHttpClient,
  kVersionServerClient,
  type HttpRequestClient,
} from '#/foundation/network';
import { useFakePlatform } from '#/testing';
import { AioModule } from '../aio_module';
import { PrivateCloudHostConfig } from '../private_cloud_host_config';
import { kDomainMapPath } from '../request/aio_request';

/**
 * Drives real service clients against a fake platform with two origins and checks where each
 * request arrived and which login token it carried. Before each test the interceptors are
 * registered and a public login is made; goPrivate then switches the configuration in the middle
 * of a test. sendAndSee empties the request log before sending, so later checks on the log cover
 * the latest request and whatever fetch it set off.
 */
const platform = useFakePlatform({ privateOrigin: true });
let privateHost: string;
let publicHost: string;
let loginToken: string;

beforeAll(() => {
  publicHost = new URL(platform.origin).host;
  privateHost = new URL(platform.privateOrigin).host;
});

beforeEach(async () => {
  // Registers straight away instead of through init, whose started flag would turn a repeated call
  // into a no-op.
  AioModule.registerInterceptors();
  loginToken = await platform.signIn();
});

/** Which host got the request, and with which login token. */
async function sendAndSee(client: HttpRequestClient, path: string, post = false) {
  platform.server.app.received.clear();
  if (post) await client.post(path, { domain: 'x' });
  else await client.get(path);
  // A token fetch started by the interceptor lands in the same log, so it is dropped before
  // counting; otherwise the first public-only request in private mode would count as two.
  const all = platform.received().filter((r) => !r.path.endsWith('/generate/token'));
  expect(all).toHaveLength(1);
  return { host: all[0].headers.host, token: all[0].cookies._tq_token };
}

const goPrivate = () => PrivateCloudHostConfig().setPrivateCloudHost('ytj-local', '本地', platform.privateOrigin);

describe('private-cloud interceptors', () => {
  it('leave every request on the public origin while the app is public', async () => {
    for (const client of [kCorvaneHttpClient, kLocationServerHttpClient, kCorvaneAppHttpClient]) {
      expect(await sendAndSee(client, '/api/ping')).toEqual({ host: publicHost, token: loginToken });
    }
  });

  it('send redirected clients to the private host, and the domain map and unlisted clients to the public one', async () => {
    goPrivate();
    // Each row holds client, path, whether to POST, and the expected host. The two
    // kCorvaneAppHttpClient rows differ by path: the domain map returns to the public host while
    // the ping stays private. The last two clients are in neither client list of the module.
    const cases: [HttpRequestClient, string, boolean, string][] = [
      [kCorvaneHttpClient, '/api/ping', false, privateHost],
      [kMessageHttpClient, '/api/ping', false, privateHost],
      [kCorvaneAppHttpClient, '/api/ping', false, privateHost],
      [kCorvaneAppHttpClient, kDomainMapPath, true, publicHost],
      [kCorvaneAppPublicHttpClient, '/api/ping', false, publicHost],
      [kVersionServerClient, '/api/ping', false, publicHost],
    ];
    for (const [client, path, post, host] of cases) {
      expect((await sendAndSee(client, path, post)).host, `${client.baseInfo.releaseUrl}${path}`).toBe(host);
    }
  });

  it('give public-only services the tenant public token, fetched once from the private host', async () => {
    goPrivate();
    const first = await sendAndSee(kLocationServerHttpClient, '/api/ping');
    const fetches = platform.received('/mobile/morfan-corvane/api/out/manuscript/generate/token');
    expect(fetches.map((r) => r.headers.host)).toEqual([privateHost]);
    expect(first.host).toBe(publicHost);
    expect(first.token).toBe(PrivateCloudHostConfig().publicToken);
    expect(first.token).not.toBe(loginToken);

    const second = await sendAndSee(kLocationServerHttpClient, '/api/other');
    expect(second.token).toBe(first.token);
    // The log was cleared before the second request, so zero means the stored token was reused.
    expect(platform.received('/mobile/morfan-corvane/api/out/manuscript/generate/token')).toHaveLength(0);
  });

  it('after a failed token fetch send an empty token and do not fetch again while the host stays', async () => {
    goPrivate();
    platform.fault({
      path: '/mobile/morfan-corvane/api/out/manuscript/generate/token',
      kind: 'status',
      status: 500,
    });
    // The interceptor stores an empty string when no token came back. That is no longer null, so
    // its null check skips the fetch on the next request.
    expect((await sendAndSee(kLocationServerHttpClient, '/api/ping')).token).toBe('');
    await sendAndSee(kLocationServerHttpClient, '/api/ping');
    expect(platform.received('/mobile/morfan-corvane/api/out/manuscript/generate/token')).toHaveLength(0);

    // Back to public and private again: a new fetch, which now succeeds.
    PrivateCloudHostConfig().cleanPrivateCloudHost();
    // Passes only if leaving and re-entering the private cloud puts publicToken back to null; a
    // kept empty string would block the new fetch.
    goPrivate();
    expect((await sendAndSee(kLocationServerHttpClient, '/api/ping')).token).not.toBe('');
  });

  it('apply a switch back to public from the next request on', async () => {
    goPrivate();
    expect((await sendAndSee(kCorvaneHttpClient, '/api/ping')).host).toBe(privateHost);
    PrivateCloudHostConfig().cleanPrivateCloudHost();
    expect(await sendAndSee(kCorvaneHttpClient, '/api/ping')).toEqual({ host: publicHost, token: loginToken });
    // In public mode the token interceptor leaves the cookie alone, so a public-only service sees
    // the ordinary login again.
    expect(await sendAndSee(kLocationServerHttpClient, '/api/ping')).toEqual({ host: publicHost, token: loginToken });
  });
});
