// One clue in full: headline, time and source, contact, body and media. From the library it saves the clue as a
// material or starts a topic from it; from the picker its check mark ticks the clue and hands the tick back. The body
// from outside is shown only sanitised in the sandboxed rich-text view; a plain body is escaped line by line.
import { useEffect, useState } from 'react';
import { richTextSlot } from '#/base/app';
import { showToast } from '#/base/toast';
import { formatDate10 } from '#/foundation/common';
import { logd } from '#/foundation/logger';
import { getOSSImageCover, kOssVideoThumbInfo } from '#/foundation/oss';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { urlLauncher } from '#/platform/url_launcher';
import { navigateToVideoPreviewer } from '#/media_player';
import { isPhoneNumber } from '#/video_manage/util';
import { BottomButtonBar } from '#/widget/bars';
import { CircularProgress, hideLoadingDialog, showLoadingDialog } from '#/widget/loading';
import { sanitizeRichText } from '#/widget/rich_text';
import {
  ClueData,
  ClueDetailInfo,
  ClueToMediaRequest,
  escapeHtmlText,
  kRebuiltBodyChannels,
  type ClueFields,
  type Materials,
} from '../model/clue_records';
import { getClueDetailInfo, sendClueDetailToMediaRequest } from '../request/clue_request';
import { navigateToTopicCreatePage } from '../route/topic_paths';
import { TopicPower } from '../state/topic_list_state';
import {
  kClueContact,
  kMakeTopic,
  kSaved,
  kSaveAsMaterial,
  kSaveFailed,
  kSaveNoTitle,
  kSaving,
} from '../topic_texts';
import styles from './clue.module.css';

/**
 * Needs at least one character between the brackets, so "<>" does not count. There is no `g` flag,
 * so `test` keeps no position between calls and one shared expression is enough.
 */
const kTag = /<[^>]+>/;
/**
 * The trailing space means a tag is recognised only when something follows its name, as an address
 * attribute does. The search is by plain text and case-sensitive.
 */
const kMediaTags = ['<img ', '<video ', '<audio '];

/**
 * Used twice: `clueBodyHtml` asks it about the raw text, and the detail body asks it about the
 * finished HTML to decide whether the separate media are drawn.
 */
export const hasMediaTag = (text: string) => kMediaTags.some((t) => text.includes(t));

/** The body as the rich-text view takes it: HTML as it came, a plain text escaped, one paragraph a line. */
export function clueBodyHtml(detail: Pick<ClueDetailInfo, 'h5Content' | 'content'>): string {
  // The HTML body goes first; the plain content is used only when `h5Content` is null or
  // undefined.
  const text = detail.h5Content ?? detail.content ?? '';
  // HTML is returned exactly as it came, so this result must go through `sanitizeRichText` before
  // it is shown, as `ClueDetailBody` does.
  if (text === '' || kTag.test(text)) return text;
  // "a\nb" becomes `<div><p>a</p><p>b</p></div>`. Complete tags have already returned above, so
  // the media test only matters for a media tag that is never closed; such a text is escaped in
  // one piece below.
  if (!hasMediaTag(text) && text.includes('\n')) {
    return `<div>${text
      .split('\n')
      .map((l) => `<p>${escapeHtmlText(l)}</p>`)
      .join('')}</div>`;
  }
  return escapeHtmlText(text);
}

/**
 * The route's arguments arrive untyped, so each is checked and a wrong type counts as absent. The
 * record may be a ClueData or its plain fields: an instance is passed on as it is, fields are
 * wrapped in a new one. A missing `isChecked` must stay undefined rather than become false,
 * because undefined means that the page has no check mark at all.
 */
export function ClueDetailRoutePage({ detail }: { detail: Record<string, unknown> }) {
  const record = detail.record as ClueFields | undefined;
  return (
    <ClueDetailPage
      record={record instanceof ClueData ? record : new ClueData({ ...(record ?? {}) })}
      isFromClueLib={detail.isFromClueLib === true}
      title={typeof detail.title === 'string' ? detail.title : ''}
      isChecked={typeof detail.isChecked === 'boolean' ? detail.isChecked : undefined}
      checkTip={typeof detail.checkTip === 'string' ? detail.checkTip : undefined}
    />
  );
}

/**
 * The message exists only after a failure and the detail only once shown, so code has to test
 * `kind` before it reads either.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'shown'; detail: ClueDetailInfo };

/**
 * Opened from the library it shows the buttons at the bottom, opened from the picker the check
 * mark; `isFromClueLib` rules out the one or the other. The passed record serves for the request,
 * the fallback title and the new topic, while the body comes from the loaded detail.
 */
export function ClueDetailPage({
  record,
  isFromClueLib,
  title,
  isChecked,
  checkTip,
}: {
  record: ClueData;
  isFromClueLib: boolean;
  title: string;
  isChecked?: boolean;
  checkTip?: string;
}) {
  const navigator = useNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Three states: undefined for no check mark, otherwise the tick. `isChecked` is only the
  // starting value; later taps live here until the page closes.
  const [ticked, setTicked] = useState<boolean | undefined>(isChecked);
  // Read once when the page is first drawn, so the buttons do not change while it is open.
  const [mayMakeTopic] = useState(() => TopicPower.addTopicPermission);
  useEffect(() => {
    // An answer that arrives after the page has gone, or after another record has taken over, is
    // dropped; otherwise an old clue could replace the newer one.
    let live = true;
    void getClueDetailInfo(record.clueId).then((r) => {
      if (!live) return;
      if (r.data === null) {
        logd(`获取线索详情数据错误, code = ${r.response.code}, msg = ${r.response.msg}`);
        setLoad({ kind: 'failed', message: r.response.msg });
      } else setLoad({ kind: 'shown', detail: r.data });
    });
    return () => {
      live = false;
    };
  }, [record]);
  // The tick is the page's result: true or false from the picker, undefined when there was no
  // check mark.
  const close = () => navigator.pop(ticked);
  // Leaving by another way than the back button has to hand over the tick too. With a tick the
  // callback closes the page itself, with the result, and answers false; without one there is
  // nothing to hand back and it answers true.
  useWillPop(async () => {
    if (ticked === undefined) return true;
    close();
    return false;
  });
  // A given `checkTip` locks the tick: the tap shows the text and changes nothing.
  const tap = () => {
    if (checkTip !== undefined) {
      void showToast(checkTip);
      return;
    }
    setTicked(!ticked);
  };
  // Does nothing until the detail has loaded, since the request is built from it and not from the
  // passed record.
  const save = async () => {
    if (load.kind !== 'shown') return;
    const detail = load.detail;
    // The fallback title is written into the loaded detail itself, because the request below is
    // built from that object. Saving stops only if both the detail and the record lack a title.
    if (detail.title === undefined) detail.title = record.title;
    if (detail.title === undefined) {
      void showToast(kSaveNoTitle);
      return;
    }
    // Opened after the title check, so the early returns leave no dialog behind. The handle is
    // kept so that the dialog can be taken down before the outcome is shown.
    const loading = showLoadingDialog(navigator, kSaving, { close: true });
    // The second argument is true when the detail's channel is listed in `kRebuiltBodyChannels`.
    const request = ClueToMediaRequest.fromClueDetail(detail, kRebuiltBodyChannels.includes(detail.channel ?? ''));
    const r = await sendClueDetailToMediaRequest(request);
    hideLoadingDialog(loading);
    if (!r.success) void showToast(`${kSaveFailed}${r.response.msg}`);
    else void showToast(kSaved, { durationMs: 2000 });
  };
  // From the library saving is offered in either case, and making a topic only with the
  // permission. From the picker there is no bar.
  const bar = isFromClueLib
    ? mayMakeTopic
      ? BottomButtonBar.fromList([
          { text: kSaveAsMaterial, onPressed: () => void save() },
          {
            text: kMakeTopic,
            // Passes the record the page was opened with, so this button works while the detail is
            // still loading or after it has failed, unlike saving.
            onPressed: () => void navigateToTopicCreatePage(navigator, { clues: [record], clueToCreateTopic: true }),
          },
        ])
      : BottomButtonBar.fromList([{ text: kSaveAsMaterial, onPressed: () => void save() }])
    : null;
  return (
    <div className={styles.page} data-testid="clue-detail-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={close} data-testid="clue-detail-back">
          <img src="/assets/images/icon_navigation_back.png" alt="" draggable={false} />
        </button>
        <span className={styles.barTitle}>{title}</span>
        <span className={styles.barEnd}>
          {ticked !== undefined && !isFromClueLib && (
            <button type="button" className={styles.check} onClick={tap} data-testid="clue-detail-check" data-checked={ticked}>
              <img
                src={ticked ? '/assets/images/icon_checked_circle.png' : '/assets/images/icon_uncheck_circle.png'}
                alt=""
                draggable={false}
              />
            </button>
          )}
        </span>
      </header>
      {load.kind === 'loading' && (
        <div className={styles.center}>
          <CircularProgress size={20} strokeWidth={2} />
        </div>
      )}
      {load.kind === 'failed' && (
        <div className={styles.center} data-testid="clue-detail-failed">
          {load.message}
        </div>
      )}
      {load.kind === 'shown' && <ClueDetailBody detail={load.detail} />}
      {bar}
    </div>
  );
}

/**
 * Draws the loaded detail only; a missing time or source leaves a gap, while a missing contact or
 * an empty body drops its whole block.
 */
function ClueDetailBody({ detail }: { detail: ClueDetailInfo }) {
  const navigator = useNavigator();
  const { RichTextView } = richTextSlot.current;
  const body = clueBodyHtml(detail);
  // Asked of the finished HTML: a body that brings its own pictures, videos or sounds suppresses
  // the list of separate media below it.
  const mediaInBody = hasMediaTag(body);
  // Twice the window's width in CSS pixels, cut to a whole number, so that pictures stay sharp on
  // dense screens: 390 asks for 780, and 375.3 for 750.
  const width = Math.trunc(window.innerWidth * 2);
  return (
    <div className={styles.detailBody} data-testid="clue-detail-body">
      <div className={styles.headline}>{detail.title ?? ''}</div>
      <div className={styles.sub}>
        {detail.dataTime === undefined ? '' : formatDate10(detail.dataTime)} {detail.source ?? ''}
      </div>
      {detail.contact !== undefined && (
        <div className={styles.contact}>
          {kClueContact}
          <button
            type="button"
            className={styles.contactValue}
            data-testid="clue-contact"
            onClick={() => {
              // The contact may be something other than a phone number; a tap then does nothing.
              // The fallback is there for the type only, as the button is drawn just for a defined
              // contact.
              const c = detail.contact ?? '';
              if (isPhoneNumber(c)) void urlLauncher().launchUrl(`tel:${c}`);
            }}
          >
            {detail.contact}
          </button>
        </div>
      )}
      {body !== '' && (
        <div className={styles.bodyText} data-testid="clue-detail-text">
          <RichTextView content={sanitizeRichText(body)} visible />
        </div>
      )}
      {!mediaInBody &&
        detail.presentMaterials.map((m, i) => (
          <ClueMedium key={i} medium={m} width={width} onPlay={(url) => void navigateToVideoPreviewer(navigator, [{ url, timePointStart: 0 }])} />
        ))}
    </div>
  );
}

/**
 * The real image is in the document while it loads, transparent and out of the flow, so that the
 * placeholder's 201 pixels hold the place until `onLoad` swaps them. An error shows the error
 * picture instead, but a video keeps its play button, as that depends only on the video's address.
 */
function ClueMedium({ medium, width, onPlay }: { medium: Materials; width: number; onPlay: (url: string) => void }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  let src: string | undefined;
  if (medium.type === 'image') {
    // A cover is preferred to the picture itself, and either one is requested at the given width.
    const address = medium.cover ?? medium.url;
    src = address === undefined ? undefined : getOSSImageCover(address, { width });
  } else if (medium.type === 'video') {
    // A video's own cover is used as it is. Without one the thumbnail address is built around the
    // video's, which has to be encoded because it travels as a query value: a raw "&" in it would
    // start a new parameter, whereas "%26" stays part of the address.
    src = medium.cover ?? `${kOssVideoThumbInfo.baseUrlSync}?t=1000&url=${encodeURIComponent(medium.url ?? '')}`;
  }
  // Other types, and a picture with no address, draw nothing. The return stands after the state
  // hooks because React needs them called in the same order on each render.
  if (src === undefined) return null;
  return (
    <div className={styles.media} data-testid="clue-medium" data-type={medium.type}>
      {!loaded && !failed && <img className={styles.full} style={{ height: 201 }} src="/assets/images/ic_place_holder.png" alt="" />}
      {failed ? (
        <img className={styles.full} style={{ height: 201 }} src="/assets/images/ic_place_holder_error.png" alt="" />
      ) : (
        <img
          className={styles.full}
          style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
          src={src}
          alt=""
          data-testid="clue-medium-image"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
      {medium.type === 'video' && medium.url !== undefined && (
        <button type="button" className={styles.play} onClick={() => onPlay(medium.url ?? '')} data-testid="clue-play">
          <img src="/assets/images/icon_play_fill.png" alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}
