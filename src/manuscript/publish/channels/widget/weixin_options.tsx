// The WeChat option rows: who may comment, what to do when an article is judged a reprint, and the link behind
// "阅读原文". Each writes its choice straight into the options it is given.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '#/platform/navigator';
import type { ExtendInfo, WeixinCommentMode } from '#/base/manuscript';
import { showTextInputDialog } from '../../../action';
import { DoubtTip } from '../../../detail';
import { CustomBottomSheetPayload, showCustomContentBottomSheet, type ModalContext } from '#/widget';
import { closeKeyboard } from '../../keyboard';
import {
  kCommentLabel,
  kCommentTip,
  kOriginLinkHint,
  kOriginLinkLabel,
  kOriginLinkNone,
  kOriginLinkTip,
  kReprintLabel,
  kRequiredMark,
} from '../../publish_texts';
import {
  commentModeLabel,
  commentModeOf,
  kCommentModes,
  kReprintChoices,
  reprintLabelOf,
  setReprint,
} from './weixin_option_rules';
import styles from './weixin_options.module.css';

export interface WeixinPublishFormNormalItemProps {
  label: string;
  /** Completes with the text to show, or nothing to keep the shown one. */
  onTap: (context: ModalContext) => Promise<string | undefined>;
  /**
   * Read once, when the row mounts: it seeds the local state, so a later change of this prop does
   * not alter the text on screen.
   */
  initialValue: string;
  /** A red mark after the label, for the eye only. */
  required?: boolean;
  tip?: ReactNode;
  testId?: string;
}

export function WeixinPublishFormNormalItem({
  label,
  onTap,
  initialValue,
  required = false,
  tip,
  testId,
}: WeixinPublishFormNormalItemProps) {
  const navigator = useNavigator();
  // The shown text lives here because the handlers change the options object in place, which by
  // itself makes React redraw nothing. The row learns of a new choice through what onTap resolves
  // with.
  const [content, setContent] = useState(initialValue);
  const tap = async () => {
    const next = await onTap(navigator);
    // Undefined stands for a dismissed sheet or dialog, and an empty text is treated the same, so
    // in both cases the row keeps what it showed.
    if (next !== undefined && next !== '') setContent(next);
  };
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.label}>
        {label}
        {required && <span className={styles.required}>{kRequiredMark}</span>}
      </span>
      {tip !== undefined && <span className={styles.tip}>{tip}</span>}
      <button type="button" className={styles.value} onClick={() => void tap()}>
        <span className={styles.valueText}>{content}</span>
        <img className={styles.arrow} src="/assets/images/arrow_right_grey.png" alt="" draggable={false} />
      </button>
    </div>
  );
}

function SheetLine() {
  return <div className={styles.sheetLine} />;
}

function Check() {
  return (
    <img
      className={styles.check}
      src="/assets/images/dialog_options_selected.png"
      alt=""
      draggable={false}
      data-testid="option-check"
    />
  );
}

/** Opens the comment sheet; a chosen mode is written and its label given back. */
export async function selectCommentMode(context: ModalContext, info: ExtendInfo): Promise<string | undefined> {
  // The focused field lets go first, so the soft keyboard is not left up when the sheet opens.
  closeKeyboard();
  // Taken before the sheet opens. Nothing is written until the sheet completes, so the marked row
  // stays right for as long as the sheet is up.
  const current = commentModeOf(info);
  // The promise completes with whatever close is given, here the tapped mode itself, so no index
  // has to be mapped back to a mode afterwards.
  const mode = await showCustomContentBottomSheet<WeixinCommentMode>(context, ({ close }) => (
    <CustomBottomSheetPayload
      title={kCommentLabel}
      isMinHeight
      content={
        <div data-testid="comment-sheet">
          <SheetLine />
          {kCommentModes.map((m) => (
            <button
              key={m}
              type="button"
              className={styles.option}
              onClick={() => close(m)}
              data-testid={`comment-${m}`}
            >
              <span className={m === current ? styles.optionTextOn : styles.optionText}>{commentModeLabel(m)}</span>
              {m === current && <Check />}
            </button>
          ))}
        </div>
      }
    />
  ));
  // A sheet closed without a choice must leave before the write below, otherwise it would wipe the
  // stored mode with undefined.
  if (mode === undefined) return undefined;
  // Tapping the mode that is already checked writes it again. The label returned next goes to the
  // tapped row, which puts it in its own state.
  info.weixinCommentMode = mode;
  return commentModeLabel(mode);
}

/** Opens the reprint sheet; a chosen value is written with its label, and the label given back. */
export async function selectReprint(context: ModalContext, info: ExtendInfo): Promise<string | undefined> {
  closeKeyboard();
  // The mark compares info.reprint strictly with the choice's number, so neither choice is checked
  // while no reprint value has been stored.
  const value = await showCustomContentBottomSheet<0 | 1>(context, ({ close }) => (
    <CustomBottomSheetPayload
      title={kReprintLabel}
      isMinHeight
      content={
        <div data-testid="reprint-sheet">
          <SheetLine />
          {kReprintChoices.map((c) => (
            <button
              key={c.value}
              type="button"
              className={styles.reprintOption}
              onClick={() => close(c.value)}
              data-testid={`reprint-${c.value}`}
            >
              <span className={styles.reprintHead}>
                <span className={styles.optionText}>{c.label}</span>
                {info.reprint === c.value && <Check />}
              </span>
              <span className={styles.note}>{c.note}</span>
            </button>
          ))}
        </div>
      }
    />
  ));
  // Compared with undefined on purpose: 0 is a real choice, and a plain falsy test would throw it
  // away as if the sheet had been dismissed.
  if (value === undefined) return undefined;
  return setReprint(info, value);
}

/** Asks for the link; a text that is not blank is stored as typed. Gives back what the dialog gave. */
export async function inputOriginUrl(context: ModalContext, info: ExtendInfo): Promise<string | undefined> {
  closeKeyboard();
  // The dialog opens with the stored link as its content, so a second tap edits the earlier text
  // and does not start from nothing.
  const text = await showTextInputDialog(context, kOriginLinkHint, 1000, kOriginLinkLabel, {
    content: info.originalUrl,
    defaultLimitEffect: true,
    isInputUrl: true,
  });
  // Trimming serves the test alone, and the stored text keeps any spaces around it. A blank text
  // is not written, so it does not clear a link stored earlier.
  if (text !== undefined && text.trim() !== '') info.originalUrl = text;
  return text;
}

export function WeixinComment({ extendInfo }: { extendInfo: ExtendInfo }) {
  return (
    <WeixinPublishFormNormalItem
      label={kCommentLabel}
      initialValue={commentModeLabel(commentModeOf(extendInfo))}
      tip={<DoubtTip text={kCommentTip} />}
      onTap={(c) => selectCommentMode(c, extendInfo)}
      testId="weixin-comment"
    />
  );
}

export function WeixinReprint({ extendInfo }: { extendInfo: ExtendInfo }) {
  return (
    <WeixinPublishFormNormalItem
      label={kReprintLabel}
      required
      initialValue={reprintLabelOf(extendInfo)}
      onTap={(c) => selectReprint(c, extendInfo)}
      testId="weixin-reprint"
    />
  );
}

/**
 * The placeholder for a missing link is display text: it appears while originalUrl is null or
 * undefined and is not written into the options. The dialog is given originalUrl itself, so the
 * placeholder does not turn up there as editable content.
 */
export function WeixinOriginLink({ extendInfo }: { extendInfo: ExtendInfo }) {
  return (
    <WeixinPublishFormNormalItem
      label={kOriginLinkLabel}
      initialValue={extendInfo.originalUrl ?? kOriginLinkNone}
      tip={<DoubtTip text={kOriginLinkTip} />}
      onTap={(c) => inputOriginUrl(c, extendInfo)}
      testId="weixin-origin-link"
    />
  );
}
