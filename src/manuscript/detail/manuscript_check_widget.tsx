// The "稿件核查" tab: the tip, the state of the last check with its button, the clean notice, and the text and
// media findings of the result.
import { useEffect, useState } from 'react';
import { CheckResult, type FrameCheckInfo } from '#/base/manuscript';
import { formatDate13, formatTime } from '#/foundation/common';
import { getOSSImageCover, getOSSVideoCover } from '#/foundation/oss';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { navigateToVideoPreviewer } from '#/media_player';
import { CircularProgress } from '#/widget/loading';
import { R } from '#/resource';
import type { Manuscript } from '#/base/manuscript';
import { kCheckHint, kCheckLabelSuffix, kCheckRunning, wordCountText } from './detail_texts';
import { suspectedMedia, textFindings } from './fact_check_findings';
import { LoadFailedBox, LoadingBox } from './load_views';
import { ManuscriptCheckState } from './manuscript_check_state';
import styles from './manuscript_check_widget.module.css';

function TipIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={8} cy={8} r={7} fill="#faa21e" />
      <path d="M8 4v5" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
      <circle cx={8} cy={11.5} r={1} fill="#fff" />
    </svg>
  );
}

function CheckOkIcon() {
  return (
    <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx={24} cy={24} r={22} fill="#52c41a" opacity={0.15} />
      <circle cx={24} cy={24} r={16} fill="#52c41a" />
      <path d="M16 24l6 6 10-12" stroke="#fff" strokeWidth={3} fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Muted changes the look and nothing else: the button still takes taps. Under review a tap
 * therefore reaches startCheck, which answers with a message and sends no request, so disabling
 * the button here would lose that explanation.
 */
function CheckButton({ text, muted, onTap }: { text: string; muted: boolean; onTap: () => void }) {
  return (
    <button type="button" className={muted ? styles.buttonMuted : styles.button} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Serves both still images and video frames. A time marks a frame: it adds the time label and
 * changes the test id. Without onTap the thumbnail has no button role and does nothing when
 * tapped, which is how the images use it.
 */
function Thumb({ src, time, onTap }: { src: string; time?: string; onTap?: () => void }) {
  return (
    <div
      className={styles.thumb}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-testid={time ? 'check-frame' : 'check-image'}
    >
      <img src={src} alt="" className={styles.thumbImage} />
      <span className={styles.badge}>{R.string.suspected_violation}</span>
      {time && <span className={styles.time}>{time}</span>}
    </div>
  );
}

/**
 * A missing start or end is shown as zero, so the label is never empty and Thumb can rely on it to
 * tell a frame from an image.
 */
const frameTime = (f: FrameCheckInfo) => `${formatTime(f.timePointStart ?? 0)}~${formatTime(f.timePointEnd ?? 0)}`;

/**
 * Once loading is over, two flags choose what stands at the top: whether there is a result, and
 * whether a check runs. With neither it offers a first check, with running alone a centred
 * spinner, with both a small spinner row above the old findings, and with a result alone the
 * recheck button and the last check time.
 */
function CheckView({ state }: { state: ManuscriptCheckState }) {
  // Both hooks must stay above the early returns: React needs the same hooks on each render, and
  // the subscription has to exist during loading so that the end of init replaces the loading box.
  useListenable(state);
  const navigator = useNavigator();
  if (state.load === 'loading') return <LoadingBox />;
  if (state.load === 'failed') return <LoadFailedBox />;
  const detail = state.detail;
  const result = detail?.auditAlgoResult;
  // A detail can exist without a result, as with a failed check that returned none. The page then
  // shows its tip together with the first-check button.
  const hasResult = result !== undefined;
  // After a start the state drops its detail, so the findings below disappear and the centred
  // spinner takes over until the loop accepts a newer result.
  const start = () => void state.startCheck();
  const texts = textFindings(result);
  // Media are picked by the mark on each image or video, not by the overall result, so this
  // section does not depend on the text section or on the notice for a normal result.
  const media = suspectedMedia(result);
  return (
    <div className={styles.page} data-testid="manuscript-check">
      {state.tip && (
        <div className={styles.tip} data-testid="check-tip">
          <TipIcon />
          <span className={styles.tipText}>{state.tip}</span>
        </div>
      )}
      {!hasResult && !state.running && (
        <div className={styles.centre} style={{ paddingTop: 76 }}>
          <CheckButton text={R.string.check_now} muted={state.isUnderReview} onTap={start} />
          <div className={styles.hint}>{kCheckHint}</div>
        </div>
      )}
      {!hasResult && state.running && (
        <div className={styles.centre} style={{ paddingTop: 96 }} data-testid="check-running">
          <CircularProgress size={20} strokeWidth={2} color="rgba(0, 0, 0, 0.38)" />
          <div className={styles.hint}>{kCheckRunning}</div>
        </div>
      )}
      {hasResult && state.running && (
        <div className={styles.runningRow} data-testid="check-running">
          <CircularProgress size={16} strokeWidth={2} color="rgba(0, 0, 0, 0.45)" />
          <span className={styles.hint}>{R.string.manuscript_checking}</span>
        </div>
      )}
      {hasResult && !state.running && (
        <div className={styles.doneRow}>
          <CheckButton text={R.string.recheck} muted={state.isUnderReview} onTap={start} />
          <span className={styles.lastTime}>
            {R.string.last_check_time(detail?.modifiedTime === undefined ? '' : formatDate13(detail.modifiedTime))}
          </span>
        </div>
      )}
      {result?.result === CheckResult.normal && (
        <div className={styles.centre} style={{ paddingTop: 106 }} data-testid="check-clean">
          <CheckOkIcon />
          <div className={styles.hint}>{R.string.no_sensitive_info}</div>
        </div>
      )}
      <div className={styles.findings}>
        {texts && (
          <div data-testid="check-text">
            <div className={styles.heading}>{R.string.text_check}</div>
            {texts.map((c) => (
              <div key={c.category} className={styles.category}>
                <span className={styles.categoryLabel}>
                  {c.label}
                  {kCheckLabelSuffix}
                </span>
                {c.words.map((w) => (
                  <span key={w.word} className={styles.chip}>
                    {wordCountText(w.word, w.count)}
                  </span>
                ))}
              </div>
            ))}
          </div>
        )}
        {media && (
          <div className={styles.media} data-testid="check-media">
            <div className={styles.heading}>{R.string.media_material_check}</div>
            {media.images.map((url, i) => (
              <Thumb key={`i${i}`} src={getOSSImageCover(url, { width: 240, height: 160 })} />
            ))}
            {media.videos.flatMap((v, vi) =>
              v.frames.map((f, fi) => (
                <Thumb
                  key={`v${vi}-${fi}`}
                  src={getOSSVideoCover(v.url, { width: 240 })}
                  time={frameTime(f)}
                  onTap={() => {
                    // suspectedMedia turns a missing address into an empty string, so such a
                    // video's frames are still listed with their times, but a tap has nothing to
                    // open.
                    if (!v.url) return;
                    // The preview is given the frame's own time span. A missing start becomes 0 as
                    // in the label, but a missing end stays undefined, although the label shows it
                    // as zero.
                    void navigateToVideoPreviewer(navigator, [
                      {
                        url: v.url,
                        isLocal: false,
                        timePointStart: f.timePointStart ?? 0,
                        timePointEnd: f.timePointEnd,
                      },
                    ]);
                  }}
                />
              )),
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** Built anew each time the tab comes back into view: it reads the result again, and stops polling while away. */
export function ManuscriptCheckWidget({ manuscript }: { manuscript: Manuscript }) {
  // Null until the effect has run. The first render therefore shows the same loading box that
  // CheckView shows while the first read is under way, and the switch between them is not visible.
  const [state, setState] = useState<ManuscriptCheckState | null>(null);
  // Keyed on the manuscript object, not its id: a parent that passes a new object for the same
  // manuscript discards the state and reads again.
  useEffect(() => {
    const s = new ManuscriptCheckState(manuscript);
    setState(s);
    void s.init();
    // Disposes the state made by this run of the effect. Without it a running check would go on
    // being polled after the tab is gone, up to the read limit.
    return () => s.dispose();
  }, [manuscript]);
  return state ? <CheckView state={state} /> : <LoadingBox />;
}
