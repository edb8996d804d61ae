// The one row of every list of media assets: the icon with the duration over it, the title with its suffix never
// cut, the second line by state (time and size, transfer progress, failure), the action button, the progress bar
// and the matched search fields. The row reads no record: callers pass what it shows.
import { displayText, formatDate10, formatDuration, formatFileSize } from '#/foundation/common';
import { MaterialFileType, MaterialStatus } from '#/base/material_manage';
import { kTextClear, kTextHitTypes, kTextMoreActions, kTextRetry, kTextUploadedTo } from '../material_texts';
import { generateFileIcon } from './material_file_icon';
import styles from './material_widgets.module.css';
import { tapTarget } from '#/widget/tap_target';

export interface MaterialLibraryListItemProps {
  fileType: MaterialFileType;
  title: string;
  thumbnail?: string;
  createTime?: number;
  suffix?: string;
  fileSize?: number;
  /** Milliseconds. */
  duration?: number;
  /**
   * A fraction from 0 to 1; undefined means that no transfer is reported, and 1 is shown the same
   * way in the text.
   */
  progress?: number;
  /**
   * Undefined means the row is not selectable. Either boolean replaces the action button with a
   * check mark, so `onClear`, `onRetry` and `onMore` have no button then.
   */
  isChecked?: boolean;
  status: MaterialStatus;
  /**
   * Shown for a failed row, and for a processing row whose transfer is not running.
   */
  statusText?: string;
  hitTypes?: string[];
  /**
   * Receives taps on the icon and the texts too, unless `onTapIcon` or `onTapContent` is given for
   * that part.
   */
  onTap?: () => void;
  onTapIcon?: () => void;
  onTapContent?: () => void;
  onClear?: () => void;
  onRetry?: () => void;
  onMore?: () => void;
  /** A finished row with `onTapLabel` shows "已上传至：" and this label, tappable. */
  libraryLabel?: string;
  onTapLabel?: () => void;
  testId?: string;
}

/**
 * Width and height in pixels; a kind without an entry, such as audio, is drawn at 20 by 20.
 */
const kIconSize: Partial<Record<MaterialFileType, [number, number]>> = {
  video: [44, 44],
  image: [44, 44],
  folder: [44, 36],
  html: [34, 34],
  pdf: [28, 28],
  zip: [28, 28],
  txt: [28, 28],
  other: [20, 16],
};

/** The suffix with its dot, and the title without a copy of it at its end (".jpg" and ".jpeg" count as one). */
export function titleAndSuffix(title: string, suffix: string | undefined): [string, string | undefined] {
  if (!suffix) return [title, undefined];
  const dotted = suffix.startsWith('.') ? suffix : `.${suffix}`;
  const lower = dotted.toLowerCase();
  // Either spelling is cut whichever one the suffix uses: "photo.jpeg" with suffix "jpg" becomes
  // "photo" and ".jpg".
  const endings = lower === '.jpg' || lower === '.jpeg' ? ['.jpg', '.jpeg'] : [lower];
  let shown = title;
  for (const e of endings) {
    // The comparison ignores case but the cut is made on the title as given, so "Plan.PDF" with
    // suffix "pdf" gives "Plan" and ".pdf".
    if (shown.toLowerCase().endsWith(e)) shown = shown.slice(0, shown.length - e.length);
  }
  return [shown, dotted];
}

/** The second line's size part: the size, or what has been transferred of it while a transfer runs. */
export function transferText(fileSize: number | undefined, progress: number | undefined): string {
  const size = formatFileSize(fileSize) ?? '-';
  // A finished transfer shows the plain size. Progress 0 still counts as running and gives both
  // parts.
  if (progress === undefined || progress === 1) return size;
  // For a size of 1000 and progress 0.25, the first part is the formatted 250. An unknown size
  // gives "-/-".
  const done = fileSize === undefined ? '-' : (formatFileSize(fileSize * progress) ?? '-');
  return `${done}/${size}`;
}

/**
 * Cleans and splits the title first, then picks the second line by `status`. A done row shows
 * date, size and label; any other state shows the transfer text, with `statusText` after it where
 * it applies. The progress bar and the matched fields lie outside the tappable main area, so taps
 * on them do not reach `onTap`.
 */
export function MaterialLibraryListItem(props: MaterialLibraryListItemProps) {
  const { fileType, title, thumbnail, createTime, suffix, fileSize, duration, progress, isChecked, status } = props;
  const [w, h] = kIconSize[fileType] ?? [20, 20];
  // Titles, extensions and folder names come from outside: no control may turn the text after it around.
  const [shownTitle, shownSuffix] = titleAndSuffix(displayText(title), suffix && displayText(suffix));
  // Tested against undefined and not for truth, so a duration of 0 is still shown.
  const showDuration = duration !== undefined && (fileType === 'video' || fileType === 'audio');
  // Keeps the bar's width between 0% and 100%: no progress gives 0, and 1.2 gives 1.
  const bar = Math.min(Math.max(progress ?? 0, 0), 1);
  return (
    <div className={isChecked ? styles.rowChecked : styles.row} data-testid={props.testId}>
      <div className={styles.main} onClick={props.onTap}>
        <div
          className={styles.icon}
          onClick={
            props.onTapIcon &&
            ((e) => {
              // Without this the tap would bubble up and run `onTap` as well. When `onTapIcon` is
              // absent no handler is attached, and bubbling to `onTap` is what makes the icon
              // tappable.
              e.stopPropagation();
              props.onTapIcon?.();
            })
          }
        >
          {generateFileIcon({ fileType, picture: thumbnail, width: w, height: h })}
          {showDuration && <span className={styles.duration}>{formatDuration(duration)}</span>}
        </div>
        <div
          className={styles.texts}
          onClick={
            props.onTapContent &&
            ((e) => {
              // Keeps a tap on the texts from also running the row's `onTap`.
              e.stopPropagation();
              props.onTapContent?.();
            })
          }
        >
          <div className={styles.titleLine}>
            <span className={styles.title} data-testid={props.testId && `${props.testId}-title`}>
              {shownTitle}
            </span>
            {shownSuffix && <span className={styles.suffix}>{shownSuffix}</span>}
          </div>
          <div className={styles.second}>
            {status === MaterialStatus.done && (
              <>
                <span>{formatDate10(createTime)}</span>
                {fileSize !== undefined && <span>{formatFileSize(fileSize)}</span>}
                {props.onTapLabel && (
                  <span
                    className={styles.label}
                    onClick={(e) => {
                      // The label lies inside both the texts and the main area, so an unstopped
                      // tap would run `onTapContent` or `onTap` too.
                      e.stopPropagation();
                      props.onTapLabel?.();
                    }}
                    data-testid={props.testId && `${props.testId}-label`}
                  >
                    {kTextUploadedTo}
                    {displayText(props.libraryLabel ?? '')}
                  </span>
                )}
              </>
            )}
            {status !== MaterialStatus.done && <span>{transferText(fileSize, progress)}</span>}
            {status === MaterialStatus.error && <span className={styles.error}>{props.statusText}</span>}
            {status === MaterialStatus.processing && (progress === undefined || progress === 1) && (
              <span>{props.statusText}</span>
            )}
          </div>
        </div>
        <RowAction {...props} />
      </div>
      <div className={styles.progress} style={{ width: `${bar * 100}%` }} />
      {props.hitTypes && props.hitTypes.length > 0 && (
        <div className={styles.hits}>
          <span>{kTextHitTypes}</span>
          {props.hitTypes.map((t, i) => (
            <span key={i} className={styles.hitChip}>
              {t}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Fills the slot at the row's end with exactly one thing: the check mark if the row is selectable,
 * else the first of clear, retry and more that has a callback, else an empty placeholder.
 */
function RowAction({ isChecked, onClear, onRetry, onMore, testId }: MaterialLibraryListItemProps) {
  const button = (src: string, onTap: () => void, name: string, label: string) => (
    <button
      type="button"
      className={`${styles.action} ${tapTarget.area}`}
      onClick={(e) => {
        // The button sits inside the tappable main area; without this, clearing or retrying would
        // also open the row through `onTap`.
        e.stopPropagation();
        onTap();
      }}
      data-testid={testId && `${testId}-${name}`}
      aria-label={label}
    >
      <img src={src} width={20} height={20} alt="" draggable={false} />
    </button>
  );
  // `false` must enter here as well, since an unchecked row shows its empty mark; a truth test
  // would let it fall through to the buttons.
  if (isChecked !== undefined) {
    return (
      <span className={styles.action} data-testid={testId && `${testId}-${isChecked ? 'checked' : 'unchecked'}`}>
        <img
          src={isChecked ? '/assets/images/ic_map_choice.png' : '/assets/images/ic_map_unchoice.png'}
          width={20}
          height={20}
          alt=""
          draggable={false}
        />
      </span>
    );
  }
  // The order matters when several callbacks are passed: with `onClear` and `onRetry` both given,
  // only clear is offered.
  if (onClear) return button('/assets/images/clear_search.png', onClear, 'clear', kTextClear);
  if (onRetry) return button('/assets/images/icon_retry.png', onRetry, 'retry', kTextRetry);
  if (onMore) return button('/assets/images/draft_more_tool.png', onMore, 'more', kTextMoreActions);
  return <span className={styles.action} />;
}
