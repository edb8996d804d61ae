/*
 * Pins how the server configuration is stored, restored and announced, and how a cookie is
 * rewritten for the public cloud. The tests write a four-line record (id, name, host, flag) into
 * the fake key-value store or switch hosts, then check the configuration, the special id and the
 * stored text. Saving is not awaited by the calls that trigger it, so tests that read the store
 * after a change flush first.
 */
import { describe, expect, it } from 'vitest';
import * as deviceInfo from '#/base/app/device_info';
import { flush, useFakePlatform } from '#/testing';
import { PrivateToPublicTokenInterceptor } from './interceptor';
import { doSwitchAIOHost, PrivateCloudHostConfig, UnacceptedHostError } from './private_cloud_host_config';

const kKey = 'private_cloud_appliance_host';

const platform = useFakePlatform({ server: false });

describe('the stored record', () => {
  // The flag alone does not make a record private: the address must pass the check as well. The
  // two-line record has no host and no flag, which default to '', so it loads as public.
  it.each([
    // record, private?, special id
    ['ytj-1\n岚川\nhttps://cloud.example.com\n1', true, 'ytj-1'],
    ['ytj-1\n岚川\nhttps://cloud.example.com\n0', false, 'vpc'],
    // an address this build refuses is never used, whatever the flag says
    ['ytj-1\n岚川\nhttp://cloud.example.com\n1', false, 'vpc'],
    ['ytj-1\n岚川', false, 'vpc'],
  ])('%j loads as private=%s, special id %s', async (record, isPrivate, specialId) => {
    await platform.kv.setString(kKey, record);
    const config = PrivateCloudHostConfig();
    await config.initFromCache();
    expect(config.isCurrentPrivate).toBe(isPrivate);
    // The id is restored even when the record loads as public; only the reported special id falls
    // back to 'vpc'.
    expect(config.id).toBe('ytj-1');
    expect(deviceInfo.kAppSpecialId).toBe(specialId);
  });

  it('keeps the last host after going back to public, and never stores the token', async () => {
    const config = PrivateCloudHostConfig();
    await doSwitchAIOHost('ytj-2', '私有云', ' 10.0.0.8:9000/ ');
    config.setPublicToken('secret-public-token');
    expect(deviceInfo.kAppSpecialId).toBe('ytj-2');
    await flush();
    expect(platform.kv.getString(kKey)).toBe('ytj-2\n私有云\nhttps://10.0.0.8:9000\n1');

    // Only the flag in the record goes from 1 to 0; id, name and host remain as the last
    // connection.
    config.cleanPrivateCloudHost();
    await flush();
    expect(platform.kv.getString(kKey)).toBe('ytj-2\n私有云\nhttps://10.0.0.8:9000\n0');
    expect(config.publicToken).toBeNull();
    expect(deviceInfo.kAppSpecialId).toBe('vpc');
    // Searches every stored value, not just this record, so the token turning up under another key
    // would fail the test too.
    expect(JSON.stringify(platform.kv.keys().map((k) => platform.kv.get(k)))).not.toContain('secret-public-token');
  });

  it('a switch made while the record is being read is not undone by the read', async () => {
    await platform.kv.setString(kKey, 'old\n旧\nhttps://old.example.com\n1');
    const config = PrivateCloudHostConfig();
    // Deliberately not awaited: the load notes the revision and is still waiting for the record
    // when the switch below raises that revision. On resuming it sees the difference and drops the
    // old record.
    const loading = config.initFromCache();
    await doSwitchAIOHost('new', '新', 'https://new.example.com');
    await loading;
    expect([config.id, config.host, config.isCurrentPrivate]).toEqual(['new', 'https://new.example.com', true]);
  });

  it('notifies for what a page shows (the stored record, a switch, going public), not for the token', async () => {
    await platform.kv.setString(kKey, 'old\n旧\nhttps://old.example.com\n1');
    const config = PrivateCloudHostConfig();
    const seen: string[] = [];
    config.addListener(() => seen.push(`${config.name}:${config.isCurrentPrivate}`));
    await config.initFromCache();
    config.setPublicToken('PUB');
    await doSwitchAIOHost('new', '新', 'https://new.example.com');
    config.cleanPrivateCloudHost();
    // The second call changes no field, so listeners hear nothing. With the silent token update,
    // five calls leave three notifications.
    config.cleanPrivateCloudHost();
    expect(seen).toEqual(['旧:true', '新:true', '新:false']);
  });

  it('refuses an address it would not accept and changes nothing', async () => {
    const config = PrivateCloudHostConfig();
    // One address fails for plain http, the other for its path. The check comes before any field
    // is set, so the store does not even gain the key.
    await expect(doSwitchAIOHost('x', 'x', 'http://plain.example.com')).rejects.toBeInstanceOf(UnacceptedHostError);
    await expect(doSwitchAIOHost('x', 'x', 'https://a.example.com/path')).rejects.toBeInstanceOf(UnacceptedHostError);
    expect(config.isCurrentPrivate).toBe(false);
    expect(platform.kv.containsKey(kKey)).toBe(false);
  });
});

describe('toPublicCookie', () => {
  it.each([
    ['a=1; _tq_token=private; b=2', 'a=1; _tq_token=PUB; b=2'],
    ['_tq_token=private', '_tq_token=PUB'],
    ['', '_tq_token=PUB'],
    ['a=1; b=2', 'a=1; b=2; _tq_token=PUB'],
    ['x_tq_token_old=1; _tq_token=p', '_tq_token=PUB; _tq_token=p'],
  ])('%j → %j', (cookie, expected) => {
    const config = PrivateCloudHostConfig();
    // The cookie is rewritten only while a private host is in use, so the host is set before the
    // token.
    config.setPrivateCloudHost('id', 'n', 'https://cloud.example.com');
    config.setPublicToken('PUB');
    expect(PrivateToPublicTokenInterceptor.toPublicCookie(cookie)).toBe(expected);
  });

  it('leaves the cookie alone on the public cloud', () => {
    // A public token is present but no private host is set, which shows that the token alone does
    // not trigger the rewrite.
    PrivateCloudHostConfig().setPublicToken('PUB');
    expect(PrivateToPublicTokenInterceptor.toPublicCookie('_tq_token=mine')).toBe('_tq_token=mine');
  });
});
