// Shared by the component tests: the app's root navigator drawn as the app draws it, and a version service whose
// answers a test sets.
import { setToastForTest } from '#/base/toast';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import type { Navigator } from '#/platform/navigator';
import { installRootContext, mountNavigator } from '#/testing/screen';
import type { AppVersion } from './app_version_model';
import { setUpgradeRequestForTest, type UpgradeRequest } from './upgrade_request';

export class FakeUpgradeRequest implements UpgradeRequest {
  /** The published notice; null when nothing is published, 'fail' for a failed request. */
  notice: AppVersion | null | 'fail' = null;
  /** The latest release for the version page; 'fail' answers with the message below. */
  latest: AppVersion | null | 'fail' = null;
  failMessage = '网络不给力';
  /** The version page's check waits for this before it answers. */
  hold: Promise<void> | null = null;
  calls = { notice: 0, latest: 0 };

  async getVersionNotification(): Promise<AppVersion | null> {
    this.calls.notice++;
    return this.notice === 'fail' ? null : this.notice;
  }

  async versionCheck(): Promise<HttpClientResult<AppVersion>> {
    this.calls.latest++;
    await this.hold;
    if (this.latest === 'fail') {
      return HttpClientResult.failure(new BasicResponse({ code: '400', msg: this.failMessage }));
    }
    return new HttpClientResult(this.latest, true, new BasicResponse({ code: 'TQ-010000', success: true }));
  }

  async getVersionConfig(): Promise<HttpClientResult<string>> {
    return new HttpClientResult('{}', true, new BasicResponse({ code: 'TQ-010000', success: true }));
  }
}

export interface MountedRoot {
  navigator: Navigator;
  toasts: string[];
  request: FakeUpgradeRequest;
}

/** A root navigator with a home page as AppRuntime.context, and the fake version service in place. */
export function mountRoot(): MountedRoot {
  const toasts: string[] = [];
  setToastForTest((t) => toasts.push(t));
  const request = new FakeUpgradeRequest();
  setUpgradeRequestForTest(request);
  const { navigator } = installRootContext({ navigator: mountNavigator() });
  return { navigator, toasts, request };
}
