// The compose page's pill-shaped progress bar with its percentage, and its white upload button.
import styles from './video_compose_page.module.css';

export function ComposeProgressIndicator({ value, title = '' }: { value: number; title?: string }) {
  const v = Math.min(Math.max(value, 0), 1);
  const h = 44;
  const label = `${title}${Math.round(value * 100)}%`;
  const inside = value > 0.5;
  return (
    <div className={styles.progress} data-testid="compose-progress" data-value={value.toFixed(2)}>
      {value > 0 && (
        <div className={styles.fill} style={{ width: `max(${h}px, ${v * 100}%)`, left: `min(0px, calc(${v * 100}% - ${h}px))` }} />
      )}
      <span
        className={styles.label}
        style={
          inside
            ? { right: `calc(${100 - v * 100}% + 20px)`, color: 'rgba(0,0,0,0.85)' }
            : { left: `calc(max(${h}px, ${v * 100}%) + 10px)`, color: '#fff' }
        }
      >
        {label}
      </span>
    </div>
  );
}

export function RoundButton({ text, onPressed, testId }: { text: string; onPressed: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.round} onClick={onPressed} data-testid={testId}>
      {text}
    </button>
  );
}
