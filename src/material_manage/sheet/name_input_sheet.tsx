// The sheet in which a material or folder gets its name: a large preview of the kind over a one-line field. "完成"
// hands back the text as typed (callers trim it); a text of blanks only is refused with "请输入名称".
import { useState } from 'react';
import { showToast } from '#/base/toast';
import { MaterialFileType } from '#/base/material_manage';
import { CustomBottomSheetPayload, showCustomContentBottomSheet, type SheetClose } from '#/widget/sheets';
import type { ModalContext } from '#/widget/dialog';
import { kTextCancel, kTextDone, kTextNameHint } from '../material_texts';
import { generateFileIcon } from '../widget/material_file_icon';
import styles from './material_sheets.module.css';

/**
 * The browser counts this limit in UTF-16 units, so many emoji use up two of the fifty. It
 * restrains typing only: a longer name passed in is shown whole.
 */
export const kNameMaxLength = 50;

/**
 * Width and height of the preview for each kind. A kind not listed here, such as an image without
 * a cover, gets 72 by 72.
 */
const kPreviewSize: Partial<Record<MaterialFileType, [number, number]>> = {
  folder: [160, 130],
  video: [24, 24],
  html: [60, 60],
  pdf: [48, 48],
  zip: [48, 48],
  txt: [48, 48],
  other: [72, 56],
};

/**
 * Settles with the untrimmed text, or undefined when cancelled. A caller has to tell the two apart
 * by comparing with undefined, as both callers in this folder do.
 */
export function showUpdateNameBottomSheet(
  context: ModalContext,
  { fileType, title, coverUrl, name }: { fileType: MaterialFileType; title: string; coverUrl?: string; name?: string },
): Promise<string | undefined> {
  return showCustomContentBottomSheet<string>(context, ({ close }) => (
    <NameContent fileType={fileType} title={title} coverUrl={coverUrl} name={name ?? ''} close={close} />
  ));
}

function NameContent({
  fileType,
  title,
  coverUrl,
  name,
  close,
}: {
  fileType: MaterialFileType;
  title: string;
  coverUrl?: string;
  name: string;
  close: SheetClose<string>;
}) {
  // `name` only seeds the field; from then on the typed text lives here and reaches the caller
  // through `close` alone.
  const [text, setText] = useState(name);
  // A cover changes the size for videos and images only: a video with one is drawn at 160 by 160,
  // without one at 24 by 24. A folder keeps its 160 by 130 whatever is passed.
  const withCover = coverUrl !== undefined && (fileType === 'video' || fileType === 'image');
  const [w, h] = withCover ? [160, 160] : (kPreviewSize[fileType] ?? [72, 72]);
  // The trim is only for the test. Three spaces are refused and the sheet stays open for another
  // try, while " a " passes and is handed back with its spaces.
  const done = () => {
    if (text.trim() === '') void showToast(kTextNameHint);
    else close(text);
  };
  // The clear button exists only while there is text, and it empties the field without closing the
  // sheet. Cancel closes with no value, so an edited text is discarded.
  return (
    <CustomBottomSheetPayload
      title={<span className={styles.sheetTitle}>{title}</span>}
      leftAction={
        <button type="button" className={styles.textButton} onClick={() => close()} data-testid="name-sheet-cancel">
          {kTextCancel}
        </button>
      }
      rightAction={
        <button type="button" className={styles.textButtonMain} onClick={done} data-testid="name-sheet-done">
          {kTextDone}
        </button>
      }
      content={
        <div className={styles.nameBody}>
          <div className={fileType === 'folder' ? styles.previewPlain : styles.preview}>
            {generateFileIcon({ fileType, picture: coverUrl, width: w, height: h, fit: 'contain' })}
          </div>
          <div className={styles.nameField}>
            <input
              autoFocus
              value={text}
              maxLength={kNameMaxLength}
              placeholder={kTextNameHint}
              onChange={(e) => setText(e.target.value)}
              data-testid="name-sheet-input"
            />
            {text !== '' && (
              <button type="button" className={styles.clear} onClick={() => setText('')}>
                <img src="/assets/images/clear_search.png" width={16} height={16} alt="" draggable={false} />
              </button>
            )}
          </div>
        </div>
      }
    />
  );
}
