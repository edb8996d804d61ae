// The app's page for one web page full screen: a white bar with a close button and the document's title.
import { useEffect, useState } from 'react';
import { useNavigator } from '#/platform/navigator';
import { useKeptState, useListenable } from '#/platform/listenable';
import { isIOS } from '#/platform/platform';
import { WebView, type WebViewInitialLoad } from '#/platform/web_view';
import { CircularProgress } from '#/widget/loading';
import { FullScreenWebViewState } from './full_screen_web_view_state';
import { confirmLeaveApp } from './leave_app_confirm';
import { urlLauncher } from '#/platform/url_launcher';
import { kAddressRefused, kLeaveAppForOtherAppMessage, kTextClose } from './web_view_texts';
import styles from './full_screen_web_view.module.css';

export interface FullScreenWebViewProps {
  initialURL: string;
  /** Not shown: the bar shows the document's own title. */
  title?: string | null;
  /** The address is a file of the app's assets. */
  localFile?: boolean;
}

export function FullScreenWebView({ initialURL, localFile = false }: FullScreenWebViewProps) {
  const navigator = useNavigator();
  // An address for another app (a telephone or app link the page sends) leaves only after the user agreed.
  const state = useKeptState(
    () =>
      new FullScreenWebViewState(urlLauncher, (url) => confirmLeaveApp(navigator, url, kLeaveAppForOtherAppMessage)),
  );
  const [initial] = useState<WebViewInitialLoad>(() => (localFile ? { file: initialURL } : { url: initialURL }));
  useListenable(state);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <div className={styles.page} data-testid="full-screen-web-view">
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label={kTextClose} onClick={() => navigator.pop()}>
          <img src="/assets/images/close_black.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <h1 className={isIOS() ? `${styles.title} ${styles.centred}` : styles.title} data-testid="web-view-title">
          {state.title ?? ''}
        </h1>
      </header>
      <main className={styles.body}>
        <WebView
          initial={initial}
          title={state.title ?? 'web page'}
          onLoadStart={(_c, url) => state.onLoadStart(url)}
          onLoadStop={(c) => void state.onLoadStop(c)}
          onLoadError={(_c, url, code, message) => state.onLoadError(url, code, message)}
          onProgressChanged={(_c, p) => state.onProgressChanged(p)}
          shouldOverrideUrlLoading={(_c, request) => state.shouldOverrideUrlLoading(request.url)}
          testId="full-screen-frame"
        />
        {state.refused && <div className={styles.refused}>{kAddressRefused}</div>}
        {state.loading && (
          <div className={styles.indicator} data-testid="web-view-loading">
            <CircularProgress size={36} strokeWidth={2} />
          </div>
        )}
      </main>
    </div>
  );
}
