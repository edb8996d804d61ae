// The editor's web view: the packaged editor page put into the sandboxed frame by `loadFile` (no loopback
// server: the page is one self-contained file), or, in developer builds only, a remote editor page at an https
// or loopback address. Pages talk to the app through named channels; the app's scripts are never waited for.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { kDeveloperTools } from '#/platform/build_flags';
import { WebView, type WebViewController } from '#/platform/web_view';
import { CircularProgress } from '#/widget/loading';
import { kWebViewLoadFailed } from '../../editor_texts';
import type { ScriptTarget } from '../../javascript_post_message_actions';
import styles from './web_view_plus.module.css';

export const kEditorPageAsset = 'assets/html/rich_text_manuscript_editor/index.html';

export class WebViewPlusController implements ScriptTarget {
  constructor(private readonly inner: WebViewController) {}

  /** Runs the script in the page; an error there (or no page) never reaches the caller. */
  evaluateJavascript(script: string): void {
    this.inner.evaluateJavascript(script).catch(() => {});
  }
}

/** A remote page address the web view may load: https anywhere, http only on the loopback host. */
export function isAllowedRemoteEditorUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
}

export type InitialPage = { file: string } | { url: string };

/** The packaged page unless a developer build asks for a remote one at an allowed address. */
export function initialPageOf(remoteUrl: string, useRemote: boolean, developer = kDeveloperTools): InitialPage {
  if (useRemote && developer && isAllowedRemoteEditorUrl(remoteUrl)) return { url: remoteUrl };
  return { file: kEditorPageAsset };
}

export interface WebViewPlusProps {
  initialPage: InitialPage;
  /** Channel name → the text the page posts on it. */
  javascriptChannels: Record<string, (message: string) => void>;
  onWebViewCreated: (controller: WebViewPlusController) => void;
  onPageFinished: () => void;
  /** The owner decides that the page failed (no first message in time). */
  failed?: boolean;
  style?: CSSProperties;
}

export function WebViewPlus({
  initialPage,
  javascriptChannels,
  onWebViewCreated,
  onPageFinished,
  failed,
  style,
}: WebViewPlusProps) {
  const [loadError, setLoadError] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const channels = useRef(javascriptChannels);
  useEffect(() => {
    channels.current = javascriptChannels;
  });

  if (failed || loadError) {
    return (
      <div className={styles.center} data-testid="web-view-failed">
        <span className={styles.failed}>{kWebViewLoadFailed}</span>
      </div>
    );
  }
  return (
    <div className={styles.host}>
      {!loaded && (
        <div className={styles.center}>
          <CircularProgress size={30} strokeWidth={2} />
        </div>
      )}
      <WebView
        className={styles.frame}
        style={style}
        testId="rich-text-editor-frame"
        title="rich-text-editor"
        initial={initialPage}
        onWebViewCreated={(controller) => {
          for (const name of Object.keys(channels.current)) {
            controller.addJavaScriptHandler(name, (text) => {
              channels.current[name]?.(typeof text === 'string' ? text : String(text));
              return null;
            });
          }
          onWebViewCreated(new WebViewPlusController(controller));
        }}
        onLoadStop={() => {
          setLoaded(true);
          onPageFinished();
        }}
        onLoadError={() => setLoadError(true)}
      />
    </div>
  );
}
