/*
 * Exercises the path of a position from the GPS fix through the conversion to the report. The
 * first group sends real requests to the fake platform, which also injects failures and records
 * what it received. The last group replaces the fix reader and the converter and runs on fake
 * timers, so only the loop's timing and filtering are under test. Between them, a table fixes how
 * the server's answer to a report is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform } from '#/testing';
import { requestConvertCoords, type UiLatLng } from './coords_convert';
import { getIntervalLocation } from './interval_location';
import { LocationRequest, reportAnswerFlag } from './location_request';
import { LocationReporter } from './location_reporter';
import { setCoordinateConvertForTest } from './location_settings';

const beijing = { latitude: 39.908823, longitude: 116.39747 };
const convertPath = '/v3/assistant/coordinate/convert';
const reportPath = '/mobile/screen-keeper/out/report/reportInfo';

describe('against the fake platform', () => {
  const platform = useFakePlatform();

  beforeEach(() => {
    // `requestConvertCoords` asks for the origin on each call and uses a plain `fetch`, so setting
    // it here is enough to bring its requests to the fake platform.
    setCoordinateConvertForTest({ origin: platform.origin, key: null });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Holds only while `loge` ends in `console.error` with the whole text as its first argument.
  const errors = () => vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
  const answerRaw = (body: string) =>
    platform.fault({ path: convertPath, kind: 'body', body, contentType: 'application/json; charset=utf-8' });

  it('converts a GPS fix into exactly a longitude and a latitude, asking with the key, "gps" and lng,lat', async () => {
    const p = await requestConvertCoords(beijing);
    expect(p && Object.keys(p).sort()).toEqual(['latitude', 'longitude']);
    // The map's system is offset by a few hundred metres around Beijing.
    expect(p!.longitude - beijing.longitude).toBeGreaterThan(0.004);
    expect(p!.latitude - beijing.latitude).toBeGreaterThan(0.0005);
    const [req] = platform.received(convertPath);
    // Longitude goes first on the wire, although the fix object names its latitude first.
    expect(req.query).toMatchObject({ coordsys: 'gps', locations: '116.39747,39.908823' });
    expect(req.query.key).toMatch(/^[0-9a-f]{32}$/);
    // The request is sent with `credentials: 'omit'`, so no cookie may arrive.
    expect(req.cookies).toEqual({});
  });

  // Failures take two ways to null: an answer whose status is not the text '1' logs its `info`,
  // and everything else throws inside the `try` and is logged by its `catch`. The numeric status
  // goes the first way, hence the odd-looking 'err = OK'. For the dropped connection only the
  // fixed prefix is checked, as the network error's wording is not the converter's own.
  it.each([
    [
      'a refused key',
      () => setCoordinateConvertForTest({ key: 'ffffffffffffffffffffffffffffffff' }),
      'INVALID_USER_KEY',
    ],
    // Read as every answer is: broken JSON and a deep nesting fail with the reader's format error.
    ['a broken answer', () => platform.fault({ path: convertPath, kind: 'brokenJson' }), 'is not JSON'],
    ['a list answer', () => platform.fault({ path: convertPath, kind: 'nonObject' }), 'not a JSON object'],
    ['an answer nested 3,000 deep', () => answerRaw(`${'['.repeat(3000)}${']'.repeat(3000)}`), 'nests deeper'],
    ['a status past 2^53', () => answerRaw('{"status":9007199254740993,"info":"OK"}'), 'err = OK'],
    ['a dropped connection', () => platform.fault({ path: convertPath, kind: 'drop' }), 'gps坐标转换为高德坐标失败'],
  ])('gives no position for %s and logs why', async (_n, arrange, logged) => {
    arrange();
    expect(await requestConvertCoords(beijing)).toBeNull();
    expect(errors().some((e) => e.includes('gps坐标转换为高德坐标失败, err = ') && e.includes(logged))).toBe(true);
  });

  it('an id past 2^53 beside the locations changes nothing of them', async () => {
    // The count is 2^53 + 1, which a JavaScript number cannot hold exactly; reading it must not
    // disturb the text beside it, which splits at the comma into longitude, then latitude.
    answerRaw('{"status":"1","info":"OK","count":9007199254740993,"locations":"116.403711,39.910169"}');
    expect(await requestConvertCoords(beijing)).toEqual({ latitude: 39.910169, longitude: 116.403711 });
  });

  it('reports the converted positions only: a fix whose conversion failed is skipped, not sent raw', async () => {
    const fixes = [beijing, { latitude: 31.2304, longitude: 121.4737 }, { latitude: 22.5431, longitude: 114.0579 }];
    let read = 0;
    const reporter = new LocationReporter();
    // The second fix's conversion fails.
    const readFix = async () => {
      const fix = fixes[read++];
      // `read` is already incremented, so 2 means Shanghai is being handed out. The fault is set
      // before its conversion is requested and must hit that request only, since the third fix has
      // to convert.
      if (read === 2) platform.fault({ path: convertPath, kind: 'status', status: 502 });
      // The fourth read ends the run; `fix` is undefined by then, so Beijing merely gives the read
      // something to return.
      if (read > fixes.length) reporter.dispose();
      return fix ?? beijing;
    };
    reporter.start({ userId: '42', deviceId: 'push-1', deps: { readFix, intervalMs: 1 } });
    await vi.waitFor(() => expect(platform.received(reportPath)).toHaveLength(2), { timeout: 5000 });
    reporter.dispose();
    const bodies = platform.received(reportPath).map((r) => r.body as Record<string, string>);
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['userId', 'deviceId', 'location'],
      ['userId', 'deviceId', 'location'],
    ]);
    expect(bodies[0]).toMatchObject({ userId: '42', deviceId: 'push-1' });
    const [lng0] = bodies[0].location.split(',').map(Number);
    const [lng1] = bodies[1].location.split(',').map(Number);
    expect(lng0).not.toBe(beijing.longitude);
    // Two digits mean a difference below 0.005. The raw longitude 116.39747 is about 0.0062 away
    // from 116.4037, so an unconverted fix fails here.
    expect(lng0).toBeCloseTo(116.4037, 2);
    // Shanghai was never sent, neither raw nor converted; Shenzhen follows Beijing.
    expect(bodies.some((b) => b.location.startsWith('121.'))).toBe(false);
    expect(lng1).toBeCloseTo(114.063, 2);
  });

  it('leaves out the user and device ids it does not have', async () => {
    expect(await LocationRequest().reportLocation(null, undefined, beijing)).toBe(true);
    expect(platform.received(reportPath)[0].body).toEqual({ location: '116.39747,39.908823' });
  });

  it('answers false when the report fails', async () => {
    platform.fault({ path: reportPath, kind: 'status', status: 500 });
    expect(await LocationRequest().reportLocation('1', 'd', beijing)).toBe(false);
  });
});

// An empty object counts as no answer and gives null, like null itself, while a value of another
// type is refused even inside an object: the text 'true' is not a flag.
describe('report answers', () => {
  it.each([
    [true, true],
    [false, false],
    [{ ok: true, other: false }, true],
    [{ ok: false }, false],
    [null, null],
    [{}, null],
  ])('%j gives %j', (data, flag) => {
    expect(reportAnswerFlag(data)).toBe(flag);
  });

  // The outer brackets are the table's rows, so `[[true]]` passes the list `[true]` as the data.
  it.each([['yes'], [1], [[true]], [{ n: 'true' }]])('%j is refused', (data) => {
    expect(() => reportAnswerFlag(data)).toThrow(TypeError);
  });
});

describe('interval and reporting loop', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits ten seconds before each fix and stops when told to', async () => {
    let reads = 0;
    let keep = true;
    const got: number[] = [];
    const sub = getIntervalLocation(() => keep, {
      readFix: async () => ({ latitude: 1, longitude: ++reads }),
      convert: async (p) => p,
    }).listen((p) => got.push(p.longitude));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(reads).toBe(0);
    // The last millisecond completes the 10,000; the async advance also lets the read and the
    // conversion finish before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([1]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toEqual([1, 2]);
    // `keepGoing` is asked before each wait, not after it. At 20 s the third round has already
    // asked and is waiting, so its fix still comes out at 30 s; the next question closes the
    // stream, and the remaining time reads nothing.
    keep = false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(got).toEqual([1, 2, 3]);
    sub.cancel();
  });

  // The interval stream does not filter and this `convert` returns its input, so it is the
  // reporter that must drop a latitude of 0 and a NaN longitude before calling the request.
  it('skips fixes on the equator or without a longitude, and stops after a failed read', async () => {
    const fixes = [
      { latitude: 0, longitude: 116 },
      { latitude: 39, longitude: Number.NaN },
      { latitude: 39.9, longitude: 116.4 },
    ];
    const reported: Array<[string | null | undefined, string | null | undefined, number]> = [];
    const request = {
      reportLocation: async (u: string | null | undefined, d: string | null | undefined, p: { latitude: number }) => {
        reported.push([u, d, p.latitude]);
        return true;
      },
    };
    let i = 0;
    const reporter = new LocationReporter();
    reporter.start({
      userId: '7',
      request,
      deps: {
        readFix: async () => {
          if (i >= fixes.length) throw new Error('location off');
          return fixes[i++];
        },
        convert: async (p) => p,
      },
    });
    // Four rounds of the default 10 s: three fixes, then the read that throws and ends the loop.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(reported).toEqual([['7', undefined, 39.9]]);
    expect(reporter.isRunning).toBe(false);
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes('location off'))).toBe(true);
  });

  it('runs one loop at a time and reads nothing after dispose', async () => {
    let reads = 0;
    const reporter = new LocationReporter();
    const deps = { readFix: async () => ({ latitude: 1, longitude: ++reads }), convert: async (p: UiLatLng) => p };
    reporter.start({ deps });
    // A second start while running must add no loop; two loops would make two reads in the first
    // 10 s.
    reporter.start({ deps });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads).toBe(1);
    reporter.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toBe(1);
  });
});
