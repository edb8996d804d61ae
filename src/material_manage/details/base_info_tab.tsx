// The base information of a material: title (editable), creator, creation time, media id (copyable), size,
// dimensions, duration and description (editable). Editing is offered where the rights allow it.
import { useState } from 'react';
import { showToast } from '#/base/toast';
import { canEditMaterial, type MaterialLibType, type MaterialModel } from '#/base/material_manage';
import { displayText, formatFileSize, millisecondsFormat, timeToDate } from '#/foundation/common';
import { writeClipboardText } from '#/platform/clipboard';
import { useNavigator } from '#/platform/navigator';
import { showLoadingDialog } from '#/widget/loading';
import { showTextInputBottomSheet } from '#/widget/sheets';
import {
  kTextCopied,
  kTextCopyFailed,
  kTextCreated,
  kTextCreator,
  kTextDescription,
  kTextDimensions,
  kTextDuration,
  kTextFileSize,
  kTextMediaId,
  kTextNoDescription,
  kTextProcessing,
  kTextUpdateDone,
  kTextUpdateFailed,
} from '../material_texts';
import { MaterialLibRequest } from '../request/material_lib_request';
import styles from './material_details.module.css';

/** The title with its suffix; no dot when there is no suffix. */
export function titleWithSuffix(m: MaterialModel): string {
  // An untitled material gives an empty string even when it has a file type, so a bare ".mp4"
  // never shows as a title; "news" with type "mp4" gives "news.mp4".
  if (!m.title) return '';
  return m.fileType ? `${m.title}.${m.fileType}` : m.title;
}

/**
 * The tab edits the passed material object in place instead of holding a copy, so everything else
 * that reads the same object sees the new text. React does not notice such a change, which is why
 * an edit ends with a forced redraw. `onChanged` is told of a new title only, not of a new
 * description.
 */
export function BaseInfoTab({
  material,
  sourceLibType,
  onChanged,
}: {
  material: MaterialModel;
  sourceLibType: MaterialLibType;
  onChanged: (title: string) => void;
}) {
  const navigator = useNavigator();
  // The rights are worked out once, on mount. Rights that change later, or another material passed
  // to the mounted tab, do not alter `canEdit`.
  const [canEdit] = useState(() => canEditMaterial(material, sourceLibType));
  const [, redraw] = useState(0);

  const edit = async (field: 'title' | 'content') => {
    // A missing title or description counts as empty text, so the sheet opens with a string and
    // the comparison below has one to compare with.
    const current = (field === 'title' ? material.title : material.content) ?? '';
    const text = await showTextInputBottomSheet(navigator, current, { maxLength: field === 'title' ? 100 : 200 });
    // `undefined` means the sheet gave no text at all, so not even the loading dialog opens. An
    // empty string is a different answer and is handled inside the `try`.
    if (text === undefined) return;
    const loading = showLoadingDialog(navigator, kTextProcessing);
    try {
      // Empty or unchanged text sends no request. The return sits inside the `try` so that the
      // dialog opened just above is still hidden by `finally`.
      if (text === '' || text === current) return;
      const result =
        field === 'title'
          ? await MaterialLibRequest().updateTitle(sourceLibType, material.mediaId, text)
          : await MaterialLibRequest().updateDescription(text, sourceLibType, material.mediaId);
      // A refused update leaves the material as it was, so the page goes on showing the old text.
      if (!result.success) {
        void showToast(kTextUpdateFailed);
        return;
      }
      // The material changes only after the service has accepted the text. The title is set before
      // `onChanged` runs, so the parent already finds it on the shared object.
      if (field === 'title') {
        material.title = text;
        onChanged(text);
      } else material.content = text;
      // The material is still the same object, so without this the row would keep its old text,
      // above all after a description edit, which calls nothing in the parent.
      redraw((n) => n + 1);
      void showToast(kTextUpdateDone);
    } finally {
      // Runs on every way out: unchanged text, a refused update, success or a thrown error.
      loading.hide();
    }
  };

  const copy = async () => {
    const copied = await writeClipboardText(material.mediaId);
    void showToast(copied ? kTextCopied : kTextCopyFailed);
  };

  // A missing size is formatted as 0, and a formatter answer of null or undefined becomes an empty
  // string, as `row` needs a string.
  const size = formatFileSize(material.fileSize ?? 0) ?? '';
  // Without the right to edit this yields `false`, which React renders as nothing, so the callers
  // need no check of their own.
  const editIcon = (field: 'title' | 'content') =>
    canEdit && (
      <button
        type="button"
        className={styles.rowIcon}
        onClick={() => void edit(field)}
        data-testid={`details-edit-${field}`}
      >
        <img src="/assets/images/text.png" width={18} height={18} alt="" draggable={false} />
      </button>
    );
  const row = (label: string, value: string, icon?: React.ReactNode, testId?: string) => (
    <div className={styles.infoRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={testId}>
        {displayText(value)}
      </span>
      {icon}
    </div>
  );
  // Dimensions need both width and height, and the duration row needs a value above 0. The
  // duration is rounded to whole units before it is turned into milliseconds: 12.6 becomes 13,
  // then 13000.
  return (
    <div className={styles.baseInfo} data-testid="base-info-tab">
      <div className={styles.infoTitle}>
        <span data-testid="details-title">{displayText(titleWithSuffix(material))}</span>
        {editIcon('title')}
      </div>
      {row(kTextCreator, material.userName ?? material.tenantName ?? '')}
      {row(kTextCreated, timeToDate(material.gmtCreate ?? material.gmtModified ?? 0))}
      {row(
        kTextMediaId,
        material.mediaId,
        <button type="button" className={styles.rowIcon} onClick={() => void copy()} data-testid="details-copy-id">
          <img src="/assets/images/works.png" width={18} height={18} alt="" draggable={false} />
        </button>,
      )}
      {row(kTextFileSize, size)}
      {material.resolutionWidth !== undefined &&
        material.resolutionHeight !== undefined &&
        row(kTextDimensions, `${material.resolutionWidth}*${material.resolutionHeight}px`)}
      {material.duration !== undefined &&
        material.duration > 0 &&
        row(kTextDuration, millisecondsFormat(Math.round(material.duration) * 1000))}
      {row(kTextDescription, material.content ?? kTextNoDescription, editIcon('content'), 'details-description')}
    </div>
  );
}
