/*
 * Checks how permission kinds turn into statuses, first against a stubbed browser and then with
 * forced test statuses. The browser cases replace the global `navigator`, which the code under
 * test reads on each call, so a stub takes effect without importing the module again. Forced
 * statuses are looked up before the backend and never reach the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissionStatus, requestPermission, setPermissionStatusForTest } from './permissions';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubBrowser(states: Record<string, string>) {
  const query = vi.fn(async ({ name }: { name: string }) => {
    // Rejects as a browser does for a permission name it does not know; `browserStatus` catches
    // that and answers `granted`, which is what the camera row with no states expects.
    if (!(name in states)) throw new TypeError(`unknown permission ${name}`);
    return { state: states[name] };
  });
  vi.stubGlobal('navigator', { permissions: { query } });
  return query;
}

describe('browser permissions', () => {
  // The calendar row reads `granted` despite its `denied` state, because that kind has no browser
  // query name and the state is never looked up.
  it.each([
    ['camera', { camera: 'granted' }, 'granted'],
    ['microphone', { microphone: 'denied' }, 'denied'],
    ['notification', { notifications: 'prompt' }, 'notDetermined'],
    ['location', { geolocation: 'prompt' }, 'notDetermined'],
    ['camera', {}, 'granted'],
    ['storage', {}, 'granted'],
    ['calendar', { calendar: 'denied' }, 'granted'],
  ] as const)('%s with browser states %j reads %s', async (kind, states, status) => {
    stubBrowser(states);
    expect(await permissionStatus(kind)).toBe(status);
  });

  it('grants everything where the browser has no permission API', async () => {
    vi.stubGlobal('navigator', {});
    expect(await permissionStatus('camera')).toBe('granted');
  });

  it('asks for notifications through the browser prompt', async () => {
    // The state must be `prompt`: with any settled status `requestPermission` returns it at once
    // and `ask` would not be called.
    stubBrowser({ notifications: 'prompt' });
    const ask = vi.fn(async () => 'denied');
    vi.stubGlobal('Notification', { requestPermission: ask });
    expect(await requestPermission('notification')).toBe('denied');
    expect(ask).toHaveBeenCalledOnce();
  });
});

describe('test statuses', () => {
  it('overrides the platform and plays the answer to a pending question', async () => {
    setPermissionStatusForTest('location', 'notDetermined', 'granted');
    expect(await permissionStatus('location')).toBe('notDetermined');
    // The request stores its outcome as the new forced status, so the next status read gives
    // `granted` too.
    expect(await requestPermission('location')).toBe('granted');
    expect(await permissionStatus('location')).toBe('granted');
    // Leaving out the third argument also drops the earlier `granted` outcome.
    setPermissionStatusForTest('location', 'permanentlyDenied');
    expect(await requestPermission('location')).toBe('permanentlyDenied');
  });
});
