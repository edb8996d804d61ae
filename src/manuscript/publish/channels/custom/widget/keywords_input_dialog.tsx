// The keyword dialog: a bottom panel over the keyboard where each word is committed with Enter, on a working copy
// of the tags. "确定" returns the copy; "返回", the close button and back return nothing (asking first when a word
// is pending), so the field's tags stay as they were.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { showToast } from '#/base/toast';
import { KelvoDialog, showKelvoDialog, useCloseDialog, showModal, type ModalContext } from '#/widget/dialog';
import { keyboardInset, onWindowMetricsChanged } from '#/widget/inputs';
import {
  kTextBack,
  kTextConfirm,
  kTextContinue,
  kTextDropEditMessage,
  kTextDropEditTitle,
  kTextQuit,
  kTextTagsHint,
} from '../custom_texts';
import { TagChips } from './tag_chips';
import { confirmTags, editTagInput, removeTag, type TagLimits } from './tags_logic';
import styles from './custom_fields.module.css';

/** The tags as confirmed, or none when the dialog was left otherwise. */
export function showKeywordsInputDialog(
  context: ModalContext,
  tags: readonly string[],
  limits: TagLimits,
): Promise<string[] | undefined> {
  return showModal<string[]>(context, {
    position: 'bottom',
    name: 'keywordsInputDialog',
    barrierDismissible: false,
    build: () => <KeywordsDialog initialTags={tags} limits={limits} />,
  });
}

/** The keyboard's height once it was seen open (above 100), kept while it closes so that the panel stays put. */
function useKeyboardFiller(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const seen = () => {
      const inset = keyboardInset();
      if (inset > 100) setHeight(inset);
    };
    seen();
    return onWindowMetricsChanged(seen);
  }, []);
  return height;
}

function KeywordsDialog({ initialTags, limits }: { initialTags: readonly string[]; limits: TagLimits }) {
  const navigator = useNavigator();
  const close = useCloseDialog<string[]>();
  const [tags, setTags] = useState<string[]>(() => [...initialTags]);
  const [input, setInput] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const filler = useKeyboardFiller();
  const leaving = useRef(false);

  useEffect(() => field.current?.focus(), []);

  const refuse = (text: string | undefined) => {
    if (text !== undefined) void showToast(text);
  };
  const onInput = (text: string) => {
    const next = editTagInput(text, tags, limits);
    setTags(next.tags);
    setInput(next.input);
    refuse(next.refusal);
    field.current?.focus();
  };
  const confirm = () => {
    const result = confirmTags(input, tags, limits);
    setInput(result.input);
    refuse(result.refusal);
    if (!result.done) return;
    field.current?.blur();
    leaving.current = true;
    close(result.tags);
  };
  /** Leaving without "确定": at once when nothing is pending, else after asking. */
  const leave = async (): Promise<boolean> => {
    field.current?.blur();
    if (input.trim() === '') return true;
    const stay = await showKelvoDialog<boolean>(navigator, () => <DropEditDialog />, {
      barrierDismissible: false,
      name: 'dropKeywordsDialog',
    });
    return stay === false;
  };
  useWillPop(async () => leaving.current || (await leave()));
  const back = async () => {
    if (!(await leave())) return;
    leaving.current = true;
    close();
  };

  return (
    <div className={styles.keywordsPanel} data-testid="keywords-dialog">
      <div className={styles.keywordsTitleBar}>
        <span className={styles.keywordsTitle}>{limits.title}</span>
        <button type="button" className={styles.keywordsClose} onClick={() => void back()} aria-label={kTextBack}>
          <img src="/assets/images/close_black.png" width={20} height={20} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.keywordsBody}>
        <div className={styles.chips}>
          <TagChips tags={tags} onDelete={(tag) => setTags(removeTag(tags, tag))} />
          <textarea
            ref={field}
            className={styles.keywordsInput}
            rows={1}
            value={input}
            placeholder={kTextTagsHint}
            onChange={(e) => onInput(e.target.value)}
            data-testid="keywords-input"
          />
        </div>
      </div>
      <div className={styles.keywordsButtons}>
        <button type="button" className={styles.outlinedButton} onClick={() => void back()}>
          {kTextBack}
        </button>
        <button type="button" className={styles.filledButton} onClick={confirm}>
          {kTextConfirm}
        </button>
      </div>
      <div style={{ height: filler }} />
    </div>
  );
}

function DropEditDialog() {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={kTextDropEditTitle}
      message={kTextDropEditMessage}
      textOk={kTextContinue}
      textCancel={kTextQuit}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}
