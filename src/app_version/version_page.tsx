// "版本信息": the running version, a check on opening and on demand, and the dialog opened by hand.
import { useEffect } from 'react';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { VersionPageModel } from './version_page_model';
import styles from './version_page.module.css';

/**
 * An open ring. The dash covers 70% of the circumference and the gap is a full circumference long,
 * so the pattern cannot start a second dash: about 74.8 drawn, then nothing up to 106.8.
 */
function Spinner() {
  const size = 36;
  // The stroke is centred on the radius, so half its width of 2 lies outside: 17 + 1 = 18, exactly
  // half the box, and nothing is cut off.
  const r = (size - 2) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className={styles.spinner} width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" strokeWidth={2} strokeDasharray={`${c * 0.7} ${c}`} />
    </svg>
  );
}

/**
 * One model is kept across renders, and its notifications redraw the page; texts and the disabled
 * state are derived from it, none held here.
 */
export function VersionPage() {
  const model = useKeptState(() => new VersionPageModel());
  useListenable(model);
  const navigator = useNavigator();
  // An effect that runs again does no harm, since start() ignores later calls. It returns nothing,
  // so there is no cleanup and a running check is not cancelled.
  useEffect(() => model.start(), [model]);
  const status = model.statusText;
  return (
    <div className={styles.page} data-testid="version-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={R.string.back}
          onClick={() => void navigator.maybePop()}
        >
          <img src={`/${R.image.back_black}`} width={24} height={24} alt="" draggable={false} />
        </button>
        <h1 className={styles.title}>{R.string.version_info}</h1>
      </header>
      <main className={styles.body}>
        <div className={styles.gap130} />
        <div className={styles.spinnerBox}>{model.isChecking && <Spinner />}</div>
        {status !== null && (
          <div className={styles.status} data-testid="version-status">
            {status}
          </div>
        )}
        <div className={styles.gap20} />
        <div className={styles.current}>{R.string.current_version(model.appVersion)}</div>
        <div className={styles.flex} />
        <button
          type="button"
          className={styles.button}
          disabled={model.isChecking}
          onClick={() => model.press()}
          data-testid="version-button"
        >
          {model.buttonText}
        </button>
        <div className={styles.gap80} />
      </main>
    </div>
  );
}
