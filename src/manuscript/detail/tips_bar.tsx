// The status banner at the top of a publish task's details, and the question-mark tip beside a form label.
import { useRef, useState, type ReactNode } from 'react';
import type { Distribution } from '#/base/manuscript';
import { useNavigator } from '#/platform/navigator';
import { showBubbleDialog } from '#/widget/bubble';
import { tipsOf, type TipsType } from './tips_bar_model';
import styles from './tips_bar.module.css';

/**
 * Typed as a full Record, so a new TipsType does not compile until it has a colour.
 */
const kIconColor: Record<TipsType, string> = { success: '#52c41a', failed: '#f04d56', normal: '#faa942' };

/**
 * The mark inside the ring differs as well as the colour: a tick, a cross or an exclamation mark.
 */
function TipsIcon({ type }: { type: TipsType }) {
  const c = kIconColor[type];
  return (
    <svg width={21} height={21} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <circle cx={12} cy={12} r={10} fill="none" stroke={c} strokeWidth={2} />
      {type === 'success' && (
        <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={c} strokeWidth={2} strokeLinecap="round" />
      )}
      {type === 'failed' && <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={c} strokeWidth={2} strokeLinecap="round" />}
      {type === 'normal' && (
        <>
          <path d="M12 7v6" stroke={c} strokeWidth={2} strokeLinecap="round" />
          <circle cx={12} cy={16.5} r={1.2} fill={c} />
        </>
      )}
    </svg>
  );
}

/**
 * tipsOf decides what is said and this component only lays it out. A failed banner shows its title
 * and unfolds the text on a tap; the other types have an empty title, so their text goes straight
 * into the row.
 */
export function TipsBar({ distribution }: { distribution: Distribution }) {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // The value outlives a change of the task while the banner stays mounted, so each use below also
  // asks for failed.
  const [expanded, setExpanded] = useState(false);
  const tips = tipsOf(distribution);
  if (!tips) return null;
  const failed = tips.type === 'failed';
  // The button role, aria-expanded and the arrow are given only to a failed banner, the one kind
  // that reacts to a tap. The arrow image turns from -90 to 90 degrees when unfolded, and the 8
  // pixel margin exists only while there is text beneath the row.
  return (
    <div className={styles.bar} data-type={tips.type} data-testid="tips-bar">
      <div
        className={styles.row}
        style={{ marginBottom: failed && expanded ? 8 : 0 }}
        onClick={() => failed && setExpanded((e) => !e)}
        role={failed ? 'button' : undefined}
        aria-expanded={failed ? expanded : undefined}
      >
        <TipsIcon type={tips.type} />
        <span className={styles.line}>{failed ? tips.title : tips.text}</span>
        {failed && (
          <img
            src="/assets/images/back_black.png"
            height={16}
            alt=""
            className={styles.arrow}
            style={{ transform: `rotate(${expanded ? 90 : -90}deg)` }}
          />
        )}
      </div>
      {failed && expanded && <div className={styles.text}>{tips.text}</div>}
    </div>
  );
}

/**
 * The default face of DoubtTip, drawn when no child is given.
 */
function DoubtIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx={10} cy={10} r={8} fill="none" stroke="rgba(0,0,0,0.45)" strokeWidth={1.4} />
      <path
        d="M7.8 7.8a2.2 2.2 0 1 1 3.2 2c-.7.4-1 .8-1 1.5"
        fill="none"
        stroke="rgba(0,0,0,0.45)"
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <circle cx={10} cy={14} r={0.9} fill="rgba(0,0,0,0.45)" />
    </svg>
  );
}

/** A question mark (or the given child); a tap shows the text in a dark bubble below it. */
export function DoubtTip({ text, child }: { text: string; child?: ReactNode }) {
  const navigator = useNavigator();
  // Put on the outer span, so the bubble is anchored to whatever is shown inside, the icon or a
  // custom child.
  const anchor = useRef<HTMLSpanElement>(null);
  return (
    <span
      ref={anchor}
      className={styles.doubt}
      role="button"
      data-testid="doubt-tip"
      onClick={() => {
        // Without text a tap does nothing; otherwise an empty bubble would open.
        if (text === '') return;
        showBubbleDialog(<div className={styles.bubble}>{text}</div>, navigator, { anchor });
      }}
    >
      {child ?? <DoubtIcon />}
    </span>
  );
}
