// "我的信息": the user's phone number, e-mail and department path, and the way out ("退出登录"). The rows show at
// once; the department text follows when its request completes, fitted into its row with "..." in the middle.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AuthState } from '#/base/user';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { KelvoDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { canvasMeasurer, fitMiddleEllipsis } from '../logic/middle_ellipsis';
import { defaultMineInfoDeps, MineInfoState } from '../logic/mine_info_state';
import {
  kTextDepartment,
  kTextEmail,
  kTextLogout,
  kTextLogoutQuestion,
  kTextMineInfoTitle,
  kTextNone,
  kTextPhone,
} from '../mine_texts';
import { MineNormalListItem } from '../../widget/mine_normal_list_item';
import styles from './mine_info_page.module.css';

/**
 * Draws from two sources: the signed-in user gives the phone and the e-mail, and a MineInfoState
 * gives the department text and runs the logout. The state receives a callback that shows the
 * dialog, so it can ask its yes/no question without knowing the navigator. Mounting starts the
 * department request; when the state notifies, the page renders again and hands the new text to
 * FittedText, which shortens it to the measured width.
 */
const kRowInsets = { left: 16, right: 16 };

/**
 * The dialog's answer is the value passed to close: true for the confirm button, false for cancel.
 */
function LogoutDialog() {
  const close = useCloseDialog<boolean>();
  return <KelvoDialog title={kTextLogoutQuestion} onOk={() => close(true)} onCancel={() => close(false)} />;
}

/**
 * A caller may hand in its own state; without one the page builds a state with the default
 * dependencies.
 */
export function MineInfoPage({ state: given }: { state?: MineInfoState } = {}) {
  const navigator = useNavigator();
  const state = useKeptState(
    () =>
      given ??
      new MineInfoState(
        defaultMineInfoDeps(() => showKelvoDialog<boolean>(navigator, () => <LogoutDialog />, { name: 'logout' })),
      ),
  );
  // Called for the subscription alone: without it a department text that arrives later would not
  // be drawn.
  useListenable(state);
  const user = useListenable(AuthState()).userInfo;
  useEffect(() => {
    // Nothing waits for this promise, so the other rows are on screen while the request runs.
    void state.requestDepartmentData();
  }, [state]);
  return (
    <div className={styles.page} data-testid="mine-info-page">
      <TitleBar title={kTextMineInfoTitle} onBack={() => void navigator.maybePop()} testId="mine-info-bar" />
      <div className={styles.line} />
      <MineNormalListItem
        title={kTextPhone}
        subtitle={user?.mobile || kTextNone}
        height={54}
        insets={kRowInsets}
        testId="mine-info-phone"
      />
      <div className={styles.split} />
      <MineNormalListItem
        title={kTextEmail}
        subtitle={user?.email || kTextNone}
        height={54}
        insets={kRowInsets}
        testId="mine-info-email"
      />
      <div className={styles.split} />
      <div className={styles.departmentRow}>
        <span className={styles.departmentLabel}>{kTextDepartment}</span>
        <FittedText text={state.departmentText} />
      </div>
      <div className={styles.band} />
      <button type="button" className={styles.logout} onClick={() => void state.onLogout()} data-testid="mine-logout">
        {kTextLogout}
      </button>
    </div>
  );
}

/** The department text in the width left to it, shortened in the middle when it is wider. */
function FittedText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  // Zero means not measured yet, and the text is then shown in full.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the measured width is applied before the
  // unshortened text could flash up.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // clientWidth is 0 for an inline box, so the row's styles must keep this span from being laid
    // out inline, or the text would never be shortened.
    const read = () => setWidth(el.clientWidth);
    read();
    // Where there is no ResizeObserver, as in jsdom, the single reading above has to do. jsdom has
    // no layout and reports 0, which is why the test sees the whole path.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The ref is still null in the first render; the font can be read from the render that follows
  // the measurement.
  const font = box.current ? getComputedStyle(box.current).font : '';
  const shown = width > 0 ? fitMiddleEllipsis(text, width, canvasMeasurer(font || '14px sans-serif')) : text;
  return (
    <span ref={box} className={styles.departmentText} data-testid="mine-info-department" title={text}>
      {shown}
    </span>
  );
}
