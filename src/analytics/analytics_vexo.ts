// The channel to the native analytics and log SDK: one channel call per record.
import { MethodChannel } from '#/platform/channel';
import { analyticsSettings } from './analytics_settings';
import { registerTestReset } from '#/platform/test_reset';

export const kAnalyticsChannel = 'tarselmix/analytics';

/** The user id of every record: the SDK is never bound to a user. */
export const kAnalyticsUid = 'no login';

class AnalyticsVexoImpl {
  private readonly channel = new MethodChannel(kAnalyticsChannel);

  async init(logServer: string, umAppKey: string): Promise<void> {
    const s = analyticsSettings();
    const args: Record<string, unknown> = { printLog: false, appKey: s.appKey, sentryDsn: s.sentryDsn };
    if (logServer !== '') args.logServer = logServer;
    if (umAppKey !== '') args.umAppKey = umAppKey;
    args.channel = 'qmvr';
    await this.channel.invokeMethod('init', args);
  }

  async recordPageStart(pageName: string, prePageName: string): Promise<void> {
    const args: Record<string, unknown> = { pageName, uid: kAnalyticsUid };
    if (prePageName !== '') args.prePageName = prePageName;
    await this.channel.invokeMethod('recordPageStart', args);
  }

  async recordPageStop(duration: number, pageName: string): Promise<void> {
    await this.channel.invokeMethod('recordPageStop', { pageName, duration: Math.trunc(duration), uid: kAnalyticsUid });
  }

  async recordEvent(properties: Record<string, string>): Promise<void> {
    await this.channel.invokeMethod('recordEvent', { key: 'event', properties });
  }
}

export type AnalyticsVexo = AnalyticsVexoImpl;

let instance: AnalyticsVexo | null = null;

/** The one front of the analytics SDK, made on first use. */
export function AnalyticsVexo(): AnalyticsVexo {
  instance ??= new AnalyticsVexoImpl();
  return instance;
}

/** Tests: a stand-in in place of the front; null goes back to a fresh one. */
export function setAnalyticsVexoForTest(front: AnalyticsVexo | null): void {
  instance = front;
}
registerTestReset(() => setAnalyticsVexoForTest(null));
