// Where links into the app come from: the one that launched the app, and those opened while it runs.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { appUrlOpens } from '#/platform/app_lifecycle';
import type { BroadcastStream } from '#/platform/async';

export interface LinkSource {
  /** The launching link, or null (a browser page is never launched by one). */
  launchUrl(): Promise<string | null>;
  /** Links opened while the app runs. */
  urlOpens(): BroadcastStream<string>;
}

export const platformLinkSource: LinkSource = {
  async launchUrl() {
    if (!Capacitor.isNativePlatform()) return null;
    return (await App.getLaunchUrl())?.url ?? null;
  },
  urlOpens: () => appUrlOpens(),
};
