// Build configuration of the analytics SDK. These values are never logged.
import { registerTestReset } from '#/platform/test_reset';

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

export interface AnalyticsSettings {
  /** 13 characters. */
  readonly appKey: string;
  /** Error-report DSN: public and secret key as user information, the report host, the project number. */
  readonly sentryDsn: string;
  readonly logServerTest: string;
  readonly logServerRelease: string;
  /** Usage-statistics keys (24 lower-case hex characters) by environment and platform. */
  readonly umKeyReleaseIos: string;
  readonly umKeyReleaseOther: string;
  readonly umKeyTestIos: string;
  readonly umKeyTestOther: string;
}

const built: AnalyticsSettings = Object.freeze({
  appKey: setting(import.meta.env.VITE_ANALYTICS_APP_KEY, 'kelvo000000ap'),
  sentryDsn: setting(
    import.meta.env.VITE_ANALYTICS_SENTRY_DSN,
    'https://00000000000000000000000000000000:00000000000000000000000000000000@errors.kelvo.example/1',
  ),
  logServerTest: setting(import.meta.env.VITE_ANALYTICS_LOG_SERVER_TEST, 'test-log.kelvo.example'),
  logServerRelease: setting(import.meta.env.VITE_ANALYTICS_LOG_SERVER_RELEASE, 'log.kelvo.example'),
  umKeyReleaseIos: setting(import.meta.env.VITE_ANALYTICS_UM_KEY_RELEASE_IOS, '000000000000000000000001'),
  umKeyReleaseOther: setting(import.meta.env.VITE_ANALYTICS_UM_KEY_RELEASE_ANDROID, '000000000000000000000002'),
  umKeyTestIos: setting(import.meta.env.VITE_ANALYTICS_UM_KEY_TEST_IOS, '000000000000000000000003'),
  umKeyTestOther: setting(import.meta.env.VITE_ANALYTICS_UM_KEY_TEST_ANDROID, '000000000000000000000004'),
});

let current: AnalyticsSettings = built;

export function analyticsSettings(): AnalyticsSettings {
  return current;
}

/** Tests: other values, or back to the build's with null. */
export function setAnalyticsSettingsForTest(s: Partial<AnalyticsSettings> | null): void {
  current = s ? Object.freeze({ ...built, ...s }) : built;
}
registerTestReset(() => setAnalyticsSettingsForTest(null));
