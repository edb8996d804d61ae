// The rich-text editor page "/richTextManuscriptPage": a title over the web editor page that holds the body.
// The logic is in ManuscriptRichTextState; this page draws it and hands it the screen's means.
import { useEffect, useRef } from 'react';
import type { Manuscript } from '#/base/manuscript';
import { hideKeyboard, showKeyboard } from '#/foundation/util_plugin';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { navigateToImagePreviewer, navigateToVideoPreviewer } from '#/media_player';
import { lifecycleStates } from '#/platform/app_lifecycle';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { MProvider, useMProviderOf } from '#/widget/provider';
import { kRichTextTitle, kTextNext, kTextSave } from './editor_texts';
import { editorScreenOf } from './editor_screen';
import { ManuscriptRichTextState, type RichTextUi } from './manuscript_rich_text_state';
import { editorUploader } from './util/editor_uploader';
import { EditorPageBar, EditorTextButton } from './widget/editor_page_bar';
import { ManuscriptInputTitle } from './widget/manuscript_input_title';
import { WebViewPlus } from './widget/webview_plus/web_view_plus';
import styles from './manuscript_rich_text.module.css';

/**
 * Without a manuscript the state starts a new one. The target page goes both to the screen
 * functions and to the state.
 */
export interface ManuscriptRichTextProps {
  manuscript?: Manuscript;
  targetPage?: string;
}

/**
 * The provider has to sit above the editor component, because that component looks the transcode
 * state up from its ancestors while rendering.
 */
export function ManuscriptRichText(props: ManuscriptRichTextProps) {
  return (
    <MProvider create={() => [new MaterialTranscodeQueryState()]}>
      <RichTextEditor {...props} />
    </MProvider>
  );
}

/**
 * Takes the title as a ref, not as an element: the text area is not mounted yet when the state is
 * built. Each call reads the ref at that moment and does nothing while it is empty.
 */
function uiOf(
  navigator: Navigator,
  title: { current: HTMLTextAreaElement | null },
  targetPage: string | undefined,
): RichTextUi {
  return {
    ...editorScreenOf(navigator, targetPage),
    focusTitle: () => title.current?.focus(),
    blurTitle: () => title.current?.blur(),
    hideKeyboard: () => void hideKeyboard(),
    showKeyboard: () => void showKeyboard(),
    preview: {
      image: (url) => void navigateToImagePreviewer(navigator, [url]),
      video: (url) => void navigateToVideoPreviewer(navigator, [{ url, isLocal: false, timePointStart: 0 }]),
    },
    // The focused element can be null, and not all elements have a blur method, hence both
    // optional steps.
    releaseFocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  };
}

function RichTextEditor({ manuscript, targetPage }: ManuscriptRichTextProps) {
  const navigator = useNavigator();
  const transcode = useMProviderOf(MaterialTranscodeQueryState)!;
  const title = useRef<HTMLTextAreaElement | null>(null);
  // Kept across a remount: the web view's handlers hold it.
  const state = useKeptState(
    () =>
      new ManuscriptRichTextState(manuscript, targetPage, transcode, uiOf(navigator, title, targetPage), {
        uploader: editorUploader,
      }),
  );
  // The state changes its fields in place, so the page redraws only after the state calls
  // notifyListeners. A field changed without that call stays undrawn.
  useListenable(state);

  useEffect(() => {
    // The load waits for a timer so that a mount undone at once can cancel it in the cleanup. With
    // a double mount only the second timer fires.
    const timer = setTimeout(() => void state.loadConfigFromEnv(), 0);
    const sub = lifecycleStates().listen((s) => {
      if (s === 'inactive' || s === 'paused') state.onAppPaused();
    });
    // A hidden document counts as a pause just like the lifecycle states above. Both can report
    // the same pause; the state then merely sends the page its close-popup script again.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') state.onAppPaused();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearTimeout(timer);
      sub.cancel();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [state]);

  // Returning false keeps the navigator from popping the page itself. The state decides, perhaps
  // after asking the user, and closes through the screen's close function.
  useWillPop(async () => {
    void state.onClosePage();
    return false;
  });

  // A full-screen call wins over the loading state. Before the first page-finished the web view is
  // mounted at 0.01, nearly invisible but still loading; unmounting it instead would mean that
  // page-finished never came.
  const opacity = state.isVideoCallFullScreen ? 0 : state.isInitWebView ? 0.01 : 1;
  return (
    <div className={styles.page} data-testid="rich-text-page">
      <EditorPageBar title={kRichTextTitle} onClose={() => void state.onClosePage()} closeTestId="rich-text-close">
        <EditorTextButton
          text={kTextSave}
          enabled={state.isSaveEnabled}
          onTap={() => void state.save()}
          testId="rich-text-save"
        />
        <EditorTextButton
          text={kTextNext}
          enabled={state.isNextEnabled}
          onTap={() => void state.next()}
          testId="rich-text-next"
        />
      </EditorPageBar>
      <ManuscriptInputTitle
        inputRef={title}
        initialText={state.manuscript.title ?? ''}
        fontSize={20}
        maxLength={200}
        onChange={(t) => state.onTitleChanged(t)}
      />
      <div className={styles.editor}>
        {state.isLoadedEnvConfig && state.initialPage && (
          <WebViewPlus
            initialPage={state.initialPage}
            failed={state.preloadFailed}
            style={{ opacity }}
            javascriptChannels={{ ContributionEditWebView: (text) => state.onWebViewMessageReceived(text) }}
            onWebViewCreated={(c) => state.onWebViewCreated(c)}
            onPageFinished={() => state.onPageFinished()}
          />
        )}
      </div>
    </div>
  );
}
