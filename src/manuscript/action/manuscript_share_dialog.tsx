// The share sheet of a manuscript's review link. Only "复制链接" is offered; the app targets stay switched off.
import type { ReactNode } from 'react';
import { isAndroid } from '#/platform/platform';
import { delay } from '#/platform/async';
import { ShareUtil, SharePlatform } from '#/foundation/share';
import { showToast } from '#/base/toast';
import { R } from '#/resource';
import { showModal, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { kShareCopyLink, kShareDingDing, kShareQQ, kShareUntitled, kShareWeChat } from './action_texts';
import styles from './manuscript_share_dialog.module.css';

/**
 * One button of the sheet. The text doubles as the React key in ShareSheet, so two visible targets
 * must not share it; a target with visible false is dropped before anything is rendered.
 */
interface ShareTarget {
  text: string;
  icon: ReactNode;
  visible: boolean;
  onTap: () => void;
}

/**
 * SVG places text by its baseline, so y is 27 rather than the circle's centre of 21; that drops
 * the 16-unit letter to about the middle.
 */
function AppIcon({ letter, color }: { letter: string; color: string }) {
  return (
    <svg width={42} height={42} viewBox="0 0 42 42" aria-hidden="true">
      <circle cx={21} cy={21} r={21} fill={color} />
      <text x={21} y={27} textAnchor="middle" fontSize={16} fill="#fff">
        {letter}
      </text>
    </svg>
  );
}

function CopyLinkIcon() {
  return (
    <svg width={42} height={42} viewBox="0 0 42 42" aria-hidden="true">
      <circle cx={21} cy={21} r={21} fill="#1577ff" />
      <g stroke="#fff" strokeWidth={2.4} fill="none" strokeLinecap="round">
        <path d="M19 24 l-2.5 2.5 a3.5 3.5 0 0 1 -5 -5 l4 -4 a3.5 3.5 0 0 1 5 0" />
        <path d="M23 18 l2.5 -2.5 a3.5 3.5 0 0 1 5 5 l-4 4 a3.5 3.5 0 0 1 -5 0" />
        <path d="M18 24 l6 -6" />
      </g>
    </svg>
  );
}

/**
 * Takes a function instead of a list because the close callback exists only inside the dialog,
 * through useCloseDialog. The function runs again on each render, so building the targets must
 * have no side effects.
 */
function ShareSheet({ targets }: { targets: (close: () => void) => ShareTarget[] }) {
  const close = useCloseDialog<void>();
  return (
    <div className={styles.sheet} data-testid="manuscript-share-sheet">
      <div className={styles.targets}>
        {targets(() => close())
          .filter((t) => t.visible)
          .map((t) => (
            <button key={t.text} type="button" className={styles.target} onClick={t.onTap}>
              {t.icon}
              <span className={styles.label}>{t.text}</span>
            </button>
          ))}
      </div>
      <div className={styles.note}>{R.string.link_generated_no_public}</div>
      <div className={styles.line} />
      <button type="button" className={styles.cancel} onClick={() => close()}>
        {R.string.cancel}
      </button>
    </div>
  );
}

/** Shows the sheet and returns at once; the share itself runs after the sheet has closed. */
export function showManuscriptShareDialog(
  context: ModalContext,
  content: string,
  title: string | undefined,
  thumbUrl: string | undefined,
  link: string,
): void {
  // Only prepares a share: nothing is sent until the returned function is called. An empty title
  // falls back to kShareUntitled as well as a missing one, because of the || operator.
  const toApp = (platform: string) => async () => {
    if (!isAndroid()) await delay(300);
    await ShareUtil.shareToPlatform(platform, content, title || kShareUntitled, link, thumbUrl);
  };
  // The one slot between a tap in the sheet and the handler that runs once the sheet is gone. It
  // stays null when the user cancels or swipes the sheet away, and then nothing is shared.
  let after: (() => Promise<void>) | null = null;
  const targets = (close: () => void): ShareTarget[] => {
    // The app targets are built in full but with visible false, so ShareSheet filters them out and
    // their onTap cannot be reached from the sheet.
    const app = (text: string, icon: ReactNode, platform: string): ShareTarget => ({
      text,
      icon,
      visible: false,
      onTap: () => {
        after = toApp(platform);
        close();
      },
    });
    return [
      app(kShareQQ, <AppIcon letter="Q" color="#12b7f5" />, SharePlatform.qq),
      app(kShareWeChat, <AppIcon letter="W" color="#07c160" />, SharePlatform.weChat),
      app(kShareDingDing, <AppIcon letter="D" color="#3296fa" />, SharePlatform.dingDing),
      {
        text: kShareCopyLink,
        icon: <CopyLinkIcon />,
        visible: true,
        onTap: () => {
          void showToast(R.string.copy_success_link_valid_2h);
          // The caller's content and title are not used for a copied link; only link and thumbUrl
          // are passed on.
          after = () => ShareUtil.shareToPlatform(SharePlatform.copyUrl, 'kelvo', 'kelvo', link, thumbUrl);
          close();
        },
      },
    ];
  };
  // The sheet's own result carries nothing; what to do next is read from the slot above.
  void showModal<void>(context, {
    position: 'bottom',
    name: 'manuscriptShareSheet',
    swipeToClose: true,
    build: () => <ShareSheet targets={targets} />,
  }).then(() => after?.());
}
