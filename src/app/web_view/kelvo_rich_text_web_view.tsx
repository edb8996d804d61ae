// Read-only rich text inside a web view, styled like the platform's article pages; the view takes the
// height of its content, and its host page scrolls.
import { useContext, useEffect, useRef, useState } from 'react';
import { NavigatorContext } from '#/platform/navigator';
import { useKeptState, useListenable } from '#/platform/listenable';
import { WebView } from '#/platform/web_view';
import { kOssImageThumbInfo, kOssVideoThumbInfo } from '#/foundation/oss';
import { navigateToImagePreviewer, navigateToVideoPreviewer } from '#/media_player';
import { CircularProgress } from '#/widget/loading';
import { themeRoleColors } from '../widgets/theme_colors';
import { openOutsideAfterAsking } from './leave_app_confirm';
import { RichTextPreviewState, type RichTextPreviewActions } from './rich_text_preview_state';
import { buildRichTextSkeleton } from './rich_text_skeleton';
import { appWebAssetsOrigin, editorAssetsOrigin, previewMode } from './web_assets_settings';
import styles from './kelvo_rich_text_web_view.module.css';

export interface KelvoRichTextWebViewProps {
  /** The HTML fragment; the empty text when there is none. */
  content: string;
  /** False keeps the loaded page alive and its height, but shows nothing. */
  visible: boolean;
  /** Tests and the gallery replace what the page's messages open. */
  actions?: RichTextPreviewActions;
}

function skeleton(): string {
  return buildRichTextSkeleton({
    background: themeRoleColors().block,
    mode: previewMode(),
    editorAssetsOrigin: editorAssetsOrigin(),
    appWebAssetsOrigin: appWebAssetsOrigin(),
    imageCaptureDomain: kOssImageThumbInfo.baseUrlSync,
    videoCaptureDomain: kOssVideoThumbInfo.baseUrlSync,
  });
}

export function KelvoRichTextWebView({ content, visible, actions }: KelvoRichTextWebViewProps) {
  const navigator = useContext(NavigatorContext);
  const latest = useRef({ content, actions, navigator });
  useEffect(() => {
    latest.current = { content, actions, navigator };
  });
  const state = useKeptState(
    () =>
      new RichTextPreviewState(() => latest.current.content, {
        openImage: (urls) =>
          (latest.current.actions?.openImage ?? ((u) => navigateToImagePreviewer(latest.current.navigator, u)))(urls),
        openVideo: (videos) =>
          (latest.current.actions?.openVideo ?? ((v) => navigateToVideoPreviewer(latest.current.navigator, v)))(videos),
        openLink: (url) =>
          (latest.current.actions?.openLink ?? ((u) => openOutsideAfterAsking(latest.current.navigator, u)))(url),
      }),
  );
  // Only the first skeleton is ever loaded.
  const [initial] = useState(() => ({ data: skeleton() }));
  useListenable(state);

  return (
    <div className={styles.stack} style={{ height: state.height }} data-testid="rich-text-web-view">
      <div className={styles.box} style={{ visibility: visible ? 'visible' : 'hidden' }}>
        <WebView
          initial={initial}
          title="rich text"
          onWebViewCreated={(c) => state.onWebViewCreated(c)}
          onLoadStart={() => state.onLoadStart()}
          onLoadStop={() => void state.onLoadStop()}
          onLoadError={(_c, url, code, message) => state.onLoadError(url, code, message)}
          onLoadResourceError={(_c, url) => state.onLoadError(url, -1, 'resource not loaded')}
          shouldOverrideUrlLoading={(_c, request) => {
            // The preview never navigates itself: a link the page lets through opens outside, after asking.
            if (request.fromPage)
              state.onMessage({ type: 'link-open-in-browser', payload: { materialURL: request.url } });
            return 'cancel';
          }}
          testId="rich-text-frame"
        />
      </div>
      {state.loading && (
        <div className={styles.indicator} data-testid="rich-text-loading">
          <CircularProgress size={30} strokeWidth={2} />
        </div>
      )}
    </div>
  );
}
