// The URL launcher: hands an address to whatever outside the app opens it (the browser, the phone, mail).
import { Capacitor } from '@capacitor/core';
import { registerTestReset } from './test_reset';

export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  /** Resolves whether something took the address. */
  launchUrl(url: string): Promise<boolean>;
}

// What a phone's browser hands on to another app by itself.
const kHandedOnSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/** The scheme of an absolute address, lower-cased; null for a relative one. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

class BrowserUrlLauncher implements UrlLauncher {
  async canLaunchUrl(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && kHandedOnSchemes.has(scheme);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return true;
      }
      // Without an opener the page cannot reach back into the app's window.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // tel:, mailto:, sms: go to the system's handler and leave the app's page where it is.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  }
}

let launcher: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  launcher ??= new BrowserUrlLauncher();
  return launcher;
}

export function setUrlLauncherForTest(l: UrlLauncher | null): void {
  launcher = l;
}
registerTestReset(() => setUrlLauncherForTest(null));
