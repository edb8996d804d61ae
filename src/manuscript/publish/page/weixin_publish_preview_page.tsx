// "/weixinPublishPreviewPage": sends a preview of a WeChat task to a personal WeChat id and follows it to its end.
// The last three ids are offered as chips; the outcome shows above the input.
import { useEffect, useRef, useState } from 'react';
import { AppTheme } from '#/base/power_and_config';
import { Distribution } from '#/base/manuscript';
import { currentTimeMillis, displayText } from '#/foundation/common';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { keyValueStore } from '#/platform/kv_store';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { IOSActivityIndicator } from '#/widget/loading';
import { ManuscriptRequest } from '../../request';
import type { WeChatPreviewType } from '../../route';
import { closeKeyboard } from '../keyboard';
import {
  failedText,
  kHintWechatId,
  kPreviewNote,
  kSending,
  kTitlePreview,
  sentText,
} from './weixin_publish_preview_texts';
import { kMaxIdLength, WeChatPreviewState, type PreviewState } from './weixin_publish_preview_state';
import styles from './weixin_publish_preview_page.module.css';

/**
 * Both may be left out: the page then uses 'SINGLE' and a new, empty Distribution.
 */
export interface WeChatPreviewPageProps {
  pubType?: WeChatPreviewType;
  distribution?: Distribution;
}

/**
 * Draws the outcome from its props alone and keeps nothing itself, so the page's state decides
 * what is seen. The id is used in the success text and in the fallback failure text.
 */
export function PreviewSendingWidget({
  state,
  id,
  errorMessage,
}: {
  state: PreviewState;
  id: string;
  /**
   * Read only in the failed state. When it is undefined, the text built from the id is shown; an
   * empty string would be shown as it is, because the fallback is for null and undefined only.
   */
  errorMessage: string | undefined;
}) {
  // Before a first send there is no status block at all, so it takes no room above the input.
  if (state === 'none') return null;
  return (
    <div className={styles.status} data-testid="preview-status" data-state={state}>
      {state === 'sending' && (
        <>
          <IOSActivityIndicator animating radius={18} color={AppTheme.color.main} darkColor={0xffebebf5} />
          <span className={styles.sending}>{kSending}</span>
        </>
      )}
      {state === 'successed' && (
        <>
          <img src="/assets/images/publish_preview_success.png" width={36} height={36} alt="" />
          <span className={styles.success}>{sentText(displayText(id))}</span>
        </>
      )}
      {state === 'failed' && (
        <>
          <img src="/assets/images/publish_fail_icon.png" width={36} height={36} alt="" />
          <span className={styles.failed}>{errorMessage ?? failedText(displayText(id))}</span>
        </>
      )}
    </div>
  );
}

/**
 * Connects the input, chips and send button to one WeChatPreviewState, which holds the text, the
 * recent ids and the progress of the send. Handlers only call that state, and its notifications
 * redraw the page; focus is the one thing kept here, as it belongs to the element and not to the
 * send.
 */
export function WeChatPreviewPage({ pubType, distribution }: WeChatPreviewPageProps) {
  const navigator = useNavigator();
  // The state gets its store, requests and clock as functions, so it needs no direct tie to the
  // network or the platform. The factory form avoids building a new state on each draw, which
  // would lose the typed text.
  const state = useOwnedNotifier(
    () =>
      new WeChatPreviewState(pubType ?? 'SINGLE', distribution ?? new Distribution(), {
        store: keyValueStore,
        // The request object is fetched when a call is made and not when the state is built.
        preview: (type, task, id) => ManuscriptRequest().wechatDistributionPreview(type, task, id),
        result: (id) => ManuscriptRequest().wechatDistributionPreviewResult(id),
        now: currentTimeMillis,
      }),
  );
  // Without this subscription, typed text would not appear: the input is controlled, so it shows
  // state.input as of the last draw.
  useListenable(state);
  // Used to focus the field on arrival and to tell a press on it from a press elsewhere.
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    // Not awaited, so the field takes focus at once and the recent chips can appear later.
    void state.init();
    input.current?.focus();
  }, [state]);
  // While this holds, the input is disabled, so the id cannot be edited under a send in progress.
  const sending = state.state === 'sending';

  return (
    <div className={styles.page} data-testid="weixin-preview-page">
      <TitleBar
        title={kTitlePreview}
        backIcon="/assets/images/close_black.png"
        onBack={() => void navigator.pop()}
        testId="weixin-preview-title"
      />
      <div
        className={styles.body}
        onPointerDown={(e) => {
          // Presses bubble up to the body, so this one handler covers the chips, the buttons and
          // the empty space. The input is left out so that touching it to move the caret does not
          // close the keyboard.
          if (e.target !== input.current) closeKeyboard();
        }}
      >
        <PreviewSendingWidget state={state.state} id={state.shownId} errorMessage={state.errorMessage} />
        <div
          className={focused ? `${styles.field} ${styles.fieldFocused}` : styles.field}
          data-disabled={sending || undefined}
        >
          <input
            ref={input}
            className={styles.input}
            value={state.input}
            placeholder={kHintWechatId}
            maxLength={kMaxIdLength}
            disabled={sending}
            onChange={(e) => state.setInput(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            data-testid="preview-input"
          />
          {focused && state.input !== '' && (
            <button
              type="button"
              className={styles.clear}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => state.setInput('')}
              data-testid="preview-clear"
            >
              <img src="/assets/images/clear_search.png" width={16} height={16} alt="" />
            </button>
          )}
        </div>
        <div className={styles.recentRow}>
          <div className={styles.chips}>
            {state.recent.map((id) => (
              <button
                key={id}
                type="button"
                className={styles.chip}
                onClick={() => state.tapChip(id)}
                data-testid="preview-chip"
              >
                {displayText(id)}
              </button>
            ))}
          </div>
          {state.recent.length > 0 && (
            <>
              <span className={styles.divider} />
              <button
                type="button"
                className={styles.delete}
                onClick={() => void state.clearRecent()}
                data-testid="preview-delete"
              >
                <img src="/assets/images/delete.png" width={16} height={16} alt="" />
              </button>
            </>
          )}
        </div>
        <p className={styles.note}>{kPreviewNote}</p>
        <div className={styles.sendBox}>
          <button
            type="button"
            className={styles.send}
            onClick={() => {
              // The keyboard is closed before the send starts, because sending disables the field
              // it belongs to.
              closeKeyboard();
              // The promise is dropped because progress and outcome come back through the state's
              // notifications and are drawn in the status block.
              void state.send();
            }}
            data-testid="preview-send"
          >
            {state.buttonText}
          </button>
          {!state.canSend && <div className={styles.veil} data-testid="preview-veil" />}
        </div>
      </div>
    </div>
  );
}
