// The one-line dialog that changes a topic's place: at most 100 characters, prefilled with the current place.
import { useRef } from 'react';
import { KelvoDialog, showKelvoDialog, useCloseDialog, type ModalContext } from '#/widget/dialog';
import styles from './topic_detail.module.css';

function LocationDialog({ title, hint, content, maxLength }: { title: string; hint: string; content: string; maxLength: number }) {
  const close = useCloseDialog<string>();
  // Kept across the dialog's redraws (a keyboard's inset redraws it).
  const text = useRef(content);
  return (
    <KelvoDialog
      title={title}
      onOk={() => close(text.current)}
      onCancel={() => close()}
      content={
        <div className={styles.inputDialog}>
          <input
            autoFocus
            defaultValue={content}
            placeholder={hint}
            maxLength={maxLength}
            data-testid="topic-location-input"
            onChange={(e) => (text.current = e.target.value)}
          />
        </div>
      }
    />
  );
}

export function showLocationDialog(
  context: ModalContext,
  hint: string,
  maxLength: number,
  title: string,
  content: string,
): Promise<string | undefined> {
  return showKelvoDialog<string>(context, () => (
    <LocationDialog title={title} hint={hint} content={content} maxLength={maxLength} />
  ));
}
