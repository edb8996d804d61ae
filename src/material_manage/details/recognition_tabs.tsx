// The recognition tabs of the details page: speech (sentences that choose a span to play), smart tags (groups of
// chips) and faces (persons with their ranges, and a description behind the avatar).
import { useEffect, useState, type ReactNode } from 'react';
import { showToast } from '#/base/toast';
import type { MaterialFileType, MaterialLibType, MaterialModel } from '#/base/material_manage';
import { HttpClientResult } from '#/foundation/network';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { showMessageDialog } from '#/widget/dialog';
import { CircularProgress, showLoadingDialog } from '#/widget/loading';
import {
  kTextCollapse,
  kTextFaceTip,
  kTextLoadingPerson,
  kTextNone,
  kTextRerun,
  kTextRunningFace,
  kTextRunningSpeech,
  kTextRunningTags,
  kTextSegments,
} from '../material_texts';
import type {
  MaterialASRDetailModule,
  MaterialFaceModule,
  MaterialSmartTagModule,
} from '../model/material_details_models';
import { MaterialDetailsRequest, type RecognitionKind } from '../request/material_details_request';
import { ContentEmpty } from '../widget/small_views';
import { RecognitionTabState, type RecognitionSource } from './recognition_tab_state';
import { FaceSelection, personKey, rangeLabel } from './face_selection';
import {
  formatOffset,
  isHighlighted,
  kNoSpan,
  playedSpan,
  selectSpan,
  spanOf,
  type Span,
  type SpanChoice,
} from './span_selection';
import styles from './material_details.module.css';

interface TabInput {
  material: MaterialModel;
  sourceLibType: MaterialLibType;
}

/**
 * Returns a closure rather than a request: nothing is sent until the tab state calls it. The three
 * tabs differ here only in `kind`; media type, library type and media id come from the same
 * material that their loads use.
 */
function rerunOf({ material, sourceLibType }: TabInput, kind: RecognitionKind) {
  return () => MaterialDetailsRequest().repeatAlgoResult(kind, material.mediaType, sourceLibType, material.mediaId);
}

/**
 * Ties a tab's state to the component: the notifier comes from a factory, the subscription redraws
 * the tab when it notifies, and `init()` starts from an effect, so not during rendering. `make` is
 * a new function on every render; leaving it out of the effect's dependencies keeps a redraw from
 * calling `init()` again, and only a different state object does.
 */
function useTabState<T>(runningText: string, make: () => RecognitionSource<T>): RecognitionTabState<T> {
  const state = useOwnedNotifier(() => new RecognitionTabState<T>(runningText, make()));
  useListenable(state);
  useEffect(() => {
    void state.init();
  }, [state]);
  return state;
}

/**
 * Picks one of three contents, and the order matters: a non-empty `loadingText` wins even when
 * items are present, so the list gives way to the spinner; then the items; then the empty text.
 * The rerun button stays below in all three cases.
 */
function TabFrame<T>({ state, list, testId }: { state: RecognitionTabState<T>; list: ReactNode; testId: string }) {
  let content: ReactNode;
  if (state.loadingText !== '') {
    content = (
      <div className={styles.running}>
        <CircularProgress strokeWidth={2} />
        <span>{state.loadingText}</span>
      </div>
    );
  } else if (state.items.length > 0) {
    content = (
      <div
        className={styles.tabList}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Fires within the last 40 pixels: with a scroll height of 1000 and a client height of
          // 400, a scrollTop of 560 leaves exactly 40 and does nothing, while 561 leaves 39 and
          // loads. Every scroll event inside that zone calls `loadMore()` again, so it has to bear
          // repeated calls.
          if (el.scrollHeight - el.clientHeight - el.scrollTop < 40) void state.loadMore();
        }}
      >
        {list}
      </div>
    );
  } else {
    content = <ContentEmpty text={state.emptyText} />;
  }
  // `aria-disabled` is only announced and, unlike `disabled`, doesn't block clicks, so a press
  // while `canRerun` is false still reaches `state.rerun()`. The `|| undefined` drops the
  // attribute altogether when a rerun is possible.
  return (
    <div className={styles.tab} data-testid={testId}>
      <div className={styles.tabContent}>{content}</div>
      <div className={styles.tabButtons}>
        <button
          type="button"
          className={styles.rerun}
          aria-disabled={!state.canRerun || undefined}
          onClick={() => void state.rerun()}
          data-testid={`${testId}-rerun`}
        >
          {kTextRerun}
        </button>
      </div>
    </div>
  );
}

/**
 * Keeps the choice locally and hands the parent only the span to play. With sentences at 6–8 s and
 * 14–16 s, tapping the first reports 6000–8000 ms, tapping the second stretches that to
 * 6000–16000, and tapping a lone chosen sentence again reports null.
 */
export function SpeechRecognitionTab({ input, onSpan }: { input: TabInput; onSpan: (span: Span | null) => void }) {
  const state = useTabState<MaterialASRDetailModule>(kTextRunningSpeech, () => ({
    load: async (pageNo) => {
      const r = await MaterialDetailsRequest().getSpeechRecognition(
        input.material.mediaId,
        input.sourceLibType,
        pageNo,
      );
      // The `&&` passes missing data on as it is instead of reading `data.data` from it; success
      // flag and response go along unchanged, so the state can still tell a failed request from an
      // empty page.
      return new HttpClientResult(r.data && { items: r.data.data, total: r.data.total }, r.success, r.response);
    },
    rerun: rerunOf(input, 'asr'),
    toast: (t) => void showToast(t),
    paged: true,
  }));
  const [choice, setChoice] = useState<SpanChoice>(kNoSpan);
  const tap = (r: Span) => {
    // Computed once, so the highlighted choice and the reported span can't differ. `onSpan` is
    // called from the handler and not from a `setChoice` updater, because React may run updaters
    // twice.
    const next = selectSpan(choice, r);
    setChoice(next);
    onSpan(playedSpan(next));
  };
  return (
    <TabFrame
      state={state}
      testId="speech-tab"
      list={state.items.map((s, i) => {
        // Entries are matched by their times, not by identity: two sentences with equal times
        // light up together, and one without times counts as 0–0.
        const r = spanOf(s.timePointStart, s.timePointEnd);
        return (
          <button
            key={i}
            type="button"
            className={isHighlighted(choice, r) ? styles.sentenceOn : styles.sentence}
            onClick={() => tap(r)}
            data-testid="speech-sentence"
            data-highlighted={isHighlighted(choice, r)}
          >
            <span className={styles.time}>{formatOffset(r.start)}</span>
            <span>{s.tagName ?? ''}</span>
          </button>
        );
      })}
    />
  );
}

/**
 * Tags carry no times here, so this tab has no `onSpan` and nothing to tap besides the rerun
 * button.
 */
export function SmartTagTab({ input }: { input: TabInput }) {
  const state = useTabState<MaterialSmartTagModule>(kTextRunningTags, () => ({
    load: async () => {
      const r = await MaterialDetailsRequest().getSmartTag(input.material.mediaId, input.sourceLibType);
      // Unlike the paged tabs, missing data becomes an empty list and no total is given; a failure
      // then shows only in the success flag and the response.
      return new HttpClientResult({ items: r.data ?? [] }, r.success, r.response);
    },
    rerun: rerunOf(input, 'tag'),
    toast: (t) => void showToast(t),
    paged: false,
  }));
  return (
    <TabFrame
      state={state}
      testId="tags-tab"
      list={state.items.map((g, i) => (
        <div key={i} className={styles.tagGroup}>
          <div className={styles.tagGroupName}>{g.tagName ?? ''}</div>
          {g.childTag.length === 0 ? (
            <div className={styles.none}>{kTextNone}</div>
          ) : (
            <div className={styles.chips}>
              {g.childTag.map((c, j) => (
                <span key={j} className={styles.chip}>
                  {c.tagName ?? ''}
                </span>
              ))}
            </div>
          )}
        </div>
      ))}
    />
  );
}

/**
 * Faces for any material, but time ranges for video alone: other file types get the name as plain
 * text, without card or ranges. The avatar's description works for both.
 */
export function FaceRecognitionTab({
  input,
  materialFileType,
  onSpan,
}: {
  input: TabInput;
  materialFileType: MaterialFileType;
  /**
   * Called only from the range buttons, so never for a material that isn't a video.
   */
  onSpan: (span: Span | null) => void;
}) {
  const navigator = useNavigator();
  const state = useTabState<MaterialFaceModule>(kTextRunningFace, () => ({
    load: async (pageNo) => {
      const r = await MaterialDetailsRequest().getFaceRecognition(input.material.mediaId, input.sourceLibType, pageNo);
      return new HttpClientResult(r.data && { items: r.data.data, total: r.data.total }, r.success, r.response);
    },
    rerun: rerunOf(input, 'face'),
    toast: (t) => void showToast(t),
    paged: true,
  }));
  // One mutable object for the life of the component, made by the lazy initialiser. React doesn't
  // see changes inside it, so each tap handler has to follow its change with `redraw`.
  const [selection] = useState(() => new FaceSelection());
  const [, redraw] = useState(0);
  const isVideo = materialFileType === 'video';

  // Shows a closable loading dialog while the person's description is fetched, then replaces it
  // with the text, or with a toast carrying the response's message on failure.
  const describe = async (tagId: string) => {
    let cancelled = false;
    const loading = showLoadingDialog(navigator, kTextLoadingPerson, {
      close: true,
      onClose: () => (cancelled = true),
    });
    const result = await MaterialDetailsRequest().queryPersonDetail(tagId);
    // Closing the dialog doesn't stop the request, so a late answer is dropped here; otherwise a
    // message would pop up after the user had left. The flag isn't read again after this line, so
    // whatever `hide()` triggers can't suppress the result.
    if (cancelled) return;
    loading.hide();
    if (!result.success) void showToast(result.response.msg);
    else void showMessageDialog(navigator, result.data ?? '');
  };

  const tapCard = (key: string) => {
    selection.tapCard(key);
    redraw((n) => n + 1);
  };
  // The person's key goes along with the range, so the selection can tell equal times of two
  // persons apart. The change comes first and the redraw after it, so the new highlight is what
  // gets drawn.
  const tapRange = (key: string, r: Span) => {
    onSpan(selection.tapRange(key, r));
    redraw((n) => n + 1);
  };

  return (
    <TabFrame
      state={state}
      testId="face-tab"
      list={
        <>
          <div className={styles.tip}>{kTextFaceTip}</div>
          {state.items.map((p, i) => {
            // The same key must serve the card, its ranges and the highlight check; the index goes
            // in as well as the person.
            const key = personKey(p, i);
            const open = selection.isOpen(key);
            const records = p.records;
            return (
              <div key={i} className={styles.person} data-testid="face-person">
                <button
                  type="button"
                  className={styles.avatar}
                  // Without a tag id there is no person to ask about.
                  disabled={p.tagId === undefined}
                  onClick={() => p.tagId !== undefined && void describe(p.tagId)}
                  data-testid="face-avatar"
                >
                  {p.faceUrl && <img src={p.faceUrl} alt="" draggable={false} />}
                </button>
                <div className={styles.personDetails}>
                  {!isVideo ? (
                    <span className={styles.personName}>{p.tagName ?? ''}</span>
                  ) : (
                    <>
                      <button
                        type="button"
                        className={records && !open ? styles.nameCardStacked : styles.nameCard}
                        onClick={() => tapCard(key)}
                        data-testid="face-name-card"
                      >
                        <span>{p.tagName ?? ''}</span>
                        {records && (
                          <span className={styles.count}>{open ? kTextCollapse : kTextSegments(records.length)}</span>
                        )}
                      </button>
                      {open &&
                        records?.map((t, j) => {
                          // A null record or absent times give a 0–0 range, so the row is still
                          // drawn and the number of rows matches the count on the card.
                          const r = spanOf(t?.timePointStart, t?.timePointEnd);
                          const on = selection.isHighlighted(key, r);
                          const label = rangeLabel(r);
                          return (
                            <button
                              key={j}
                              type="button"
                              className={on ? styles.rangeOn : styles.range}
                              onClick={() => tapRange(key, r)}
                              data-testid="face-range"
                              data-highlighted={on}
                            >
                              {label.times}
                              <span>{label.length}</span>
                            </button>
                          );
                        })}
                    </>
                  )}
                </div>
              </div>
            );
          })}
        </>
      }
    />
  );
}
