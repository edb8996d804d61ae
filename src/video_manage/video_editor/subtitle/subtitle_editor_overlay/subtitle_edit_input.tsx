// The text bar over the keyboard while a subtitle's text is typed on the player: the title line, or the title and
// sub lines, and a done button. It edits the caller's own list in place (entries 0 and 1 only), reports every
// change, and reports the end once, whether by its button or by `close()`. It sits in the overlay layer and
// follows the keyboard.
import { useEffect, useReducer, useRef } from 'react';
import { overlayLayer, keyboardInset, onWindowMetricsChanged, type OverlayEntry } from '#/widget';
import { filterSubtitleText } from '../subtitle_text_filter';
import { kTextConfirm } from '../subtitle_texts';
import styles from './subtitle_edit_input.module.css';

const kFocusDelayMs = 20;

export class SubtitleEditInput {
  private entry: OverlayEntry | null;
  private stopMetrics: (() => void) | null;
  private readonly fields: string[];
  bottomInset = 0;
  /** @internal The title field, once drawn. */
  titleField: HTMLTextAreaElement | null = null;

  constructor(
    private readonly onChanged: (textList: string[]) => void,
    private readonly onDone: (textList: string[]) => void,
    private readonly textList: string[],
  ) {
    this.fields = textList.length >= 2 ? [textList[0] ?? '', textList[1] ?? ''] : [textList[0] ?? ''];
    this.stopMetrics = onWindowMetricsChanged(() => {
      requestAnimationFrame(() => {
        if (!this.entry) return;
        this.bottomInset = keyboardInset();
        this.entry.markNeedsBuild();
      });
    });
    setTimeout(() => this.titleField?.focus(), kFocusDelayMs);
    this.entry = overlayLayer().insert('editBar', () => <EditInputBar input={this} />);
  }

  get isOpen(): boolean {
    return this.entry !== null;
  }

  get texts(): readonly string[] {
    return this.fields;
  }

  /** @internal A field's new text, filtered. */
  change(index: number, raw: string, composing: boolean): void {
    this.fields[index] = composing ? raw : filterSubtitleText(raw);
    this.entry?.markNeedsBuild();
    if (composing) return;
    this.update();
    this.onChanged(this.textList);
  }

  private update(): void {
    this.textList[0] = this.fields[0];
    if (this.fields.length > 1) this.textList[1] = this.fields[1];
  }

  /** Ends the editing as the done button does; nothing on a closed bar. */
  close(): void {
    if (!this.entry) return;
    this.update();
    this.stopMetrics?.();
    this.stopMetrics = null;
    this.titleField?.blur();
    this.entry.remove();
    this.entry = null;
    this.onDone(this.textList);
  }
}

function EditInputBar({ input }: { input: SubtitleEditInput }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const composing = useRef(false);
  useEffect(() => () => void (input.titleField = null), [input]);
  const field = (i: number) => (
    <textarea
      key={i}
      ref={i === 0 ? (el) => void (input.titleField = el) : undefined}
      className={styles.field}
      data-testid={i === 0 ? 'subtitle-edit-title' : 'subtitle-edit-sub'}
      value={input.texts[i]}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(e) => {
        input.change(i, e.currentTarget.value, composing.current);
        redraw();
      }}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        input.change(i, e.currentTarget.value, false);
        redraw();
      }}
    />
  );
  return (
    <div className={styles.bar} style={{ bottom: input.bottomInset }} data-testid="subtitle-edit-input">
      <div className={styles.fields}>{input.texts.map((_, i) => field(i))}</div>
      <button type="button" className={styles.done} aria-label={kTextConfirm} onClick={() => input.close()}>
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden>
          <path
            d="M4 12.5l5 5L20 6.5"
            stroke="#fff"
            strokeWidth="2.4"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}
