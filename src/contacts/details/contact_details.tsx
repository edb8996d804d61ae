// "联系人信息": one member's avatar, name, number (masked until "  显示"), mail and departments, each row with its
// sheet (call, mail, copy) or its department, and the video-call button for a member other than the user, when the
// user may place calls.
import { useEffect, useRef } from 'react';
import { AppRuntime, RtcRole, rtcSlot, usePowerState } from '#/base/app';
import type { Department, Member } from '#/base/models';
import type { PowerState } from '#/base/power_and_config';
import { showToast } from '#/base/toast';
import { AuthState } from '#/base/user';
import { displayText } from '#/foundation/common';
import { delay } from '#/platform/async';
import { writeClipboardText } from '#/platform/clipboard';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { urlLauncher } from '#/platform/url_launcher';
import { Rtc, RtcEngine } from '#/rtc';
import { showCustomActionsBottomSheet, type CustomBottomSheetAction } from '#/widget/sheets';
import {
  kLabelDepartment,
  kLabelEmail,
  kLabelMobile,
  kMsgCopied,
  kMsgCopyFailed,
  kTextCancel,
  kTextCopy,
  kTextPhoneCall,
  kTextSendMail,
  kTextShowNumber,
  kTextVideoCall,
  kTitleContactDetails,
} from '../contacts_texts';
import { ContactsRequest } from '../request/contacts_request';
import { navigateToContactsDepartmentList } from '../route/contacts_paths';
import { checkMicAndCameraPermission } from '../util/check_mic_and_camera_permission';
import { mailtoUrlOf, maskText, telUrlOf } from '../util/contact_text';
import { MemberAvatar } from '../widget';
import { TitleBar } from '#/widget/bars';
import { ContactDetailsState, type ContactDetailsDeps } from './contact_details_state';
import styles from './contact_details.module.css';

/** The sheet closes, then the phone or the mail program is handed the address this long after. */
export const kLaunchDelayMs = 250;

/**
 * Binds the state to the running app, so the state itself touches neither the call engine nor the
 * toasts and can be run with substitutes. The right to call comes in as a function because it can
 * change while the page is open.
 */
function defaultDeps(mayVideoCall: () => boolean): ContactDetailsDeps {
  return {
    request: ContactsRequest(),
    // The slot's current value is looked up at each call, not kept from when the page was built.
    isInCall: () => rtcSlot.current.isInCall(),
    mayVideoCall,
    // The id is turned into text because the state compares it strictly with the member's userId.
    // An absent id stays undefined; String() would make it the word "undefined", which would count
    // as a user.
    currentUserId: () => {
      const id = AuthState().userInfo?.userId;
      return id === undefined ? undefined : String(id);
    },
    checkMicAndCamera: () => checkMicAndCameraPermission(),
    createChannelId: (userId) => Rtc.createChannelId(RtcEngine().appId, userId),
    // These arguments go by position, and several neighbours are strings, so the compiler would
    // not notice the user id and the name being swapped.
    openCall: (c) =>
      rtcSlot.current.calling(
        c.channelId,
        AppRuntime.context,
        c.cameraEnabled,
        c.onEnd,
        c.onCancel,
        RtcRole.caller,
        c.avatarUrl,
        c.userId,
        c.name,
        { onReCall: c.onReCall },
      ),
    toast: (text) => void showToast(text),
  };
}

/**
 * An empty action leaves the sheet with the copy entry alone.
 */
type RowAction = 'call' | 'email' | '';

/**
 * Builds the sheet for one row from its value. A call row gets the phone entry and copy, a mail
 * row the mail entry and copy; when no address can be made from the value, its entry is left out
 * and copy remains.
 */
async function showRowSheet(navigator: Navigator, action: RowAction, value: string): Promise<void> {
  // The wait is not awaited by the button's handler, so the sheet's closing is never held up by
  // it.
  const launchLater = (url: string) => void delay(kLaunchDelayMs).then(() => urlLauncher().launchUrl(url));
  const actions: CustomBottomSheetAction[] = [];
  const tel = action === 'call' ? telUrlOf(value) : null;
  // The comma expression runs close() first and then sets off the delayed launch; the order
  // matters, since the delay is counted from the closing.
  if (tel) actions.push({ title: kTextPhoneCall, onPressed: (close) => (close(), launchLater(tel)) });
  const mail = action === 'email' ? mailtoUrlOf(value) : null;
  if (mail) actions.push({ title: kTextSendMail, onPressed: (close) => (close(), launchLater(mail)) });
  actions.push({
    title: kTextCopy,
    onPressed: (close) => {
      close();
      // The toast tells what happened: a browser may refuse the clipboard.
      void writeClipboardText(value).then((copied) => showToast(copied ? kMsgCopied : kMsgCopyFailed));
    },
  });
  await showCustomActionsBottomSheet(navigator, actions, { title: kTextCancel, onPressed: (close) => close() });
}

export function ContactDetails({ member: given, state: preset }: { member?: Member; state?: ContactDetailsState }) {
  const navigator = useNavigator();
  const power = usePowerState<PowerState>();
  const powerRef = useRef(power);
  // The state is made once and keeps the function it was given, so that function would go on
  // seeing the first draw's power. Writing the ref at each draw, before showsCallButton is read
  // below, lets it see the current one. Comparing with true means a value not yet known hides the
  // button.
  powerRef.current = power;
  const state = useListenable(
    useOwnedNotifier(
      () =>
        preset ??
        new ContactDetailsState(
          given ?? ({} as Member),
          defaultDeps(() => powerRef.current.videoCall.value === true),
        ),
    ),
  );
  // The void drops the promise, because React takes whatever an effect returns as its cleanup
  // function.
  useEffect(() => void state.initData(), [state]);
  // Read anew at each draw, as the state swaps in another member object when the fresh record
  // arrives.
  const m = state.member;

  // The rows are gathered before drawing, so that each can tell whether it is the last: of three
  // rows the first two get the dividing line, and a single row gets none.
  const rows: Array<{ key: string; label: string; node: React.ReactNode; onTap: () => void; testId: string }> = [];
  if (m.verifyMobile) {
    // A local constant keeps the type narrowed to a present value inside the handlers below, and
    // ties them to the number this draw shows.
    const mobile = m.verifyMobile;
    rows.push({
      key: 'mobile',
      label: kLabelMobile,
      testId: 'details-mobile',
      node: state.isPhoneHidden ? (
        <>
          <span>{displayText(maskText(mobile))}</span>
          <button
            type="button"
            className={styles.show}
            onClick={(e) => {
              // The button sits inside the row, which has its own click handler; without this the
              // click would bubble up and open the sheet as well.
              e.stopPropagation();
              state.showNumber();
            }}
            data-testid="details-show-number"
          >
            {kTextShowNumber}
          </button>
        </>
      ) : (
        <span>{displayText(mobile)}</span>
      ),
      // The sheet is given the full number, masked or not on the page, since dialling and copying
      // need the real digits.
      onTap: () => void showRowSheet(navigator, 'call', mobile),
    });
  }
  // A missing address and an empty one both leave the row out.
  if (m.email) {
    const email = m.email;
    rows.push({
      key: 'email',
      label: kLabelEmail,
      testId: 'details-email',
      node: <span>{displayText(email)}</span>,
      onTap: () => void showRowSheet(navigator, 'email', email),
    });
  }
  // One row for each department. The key is the index, so a department listed twice still gets two
  // distinct rows; no departments means no rows.
  (m.departments ?? []).forEach((d: Department, i) =>
    rows.push({
      key: `department-${i}`,
      label: kLabelDepartment,
      testId: 'details-department',
      node: <span>{displayText(d.name ?? '')}</span>,
      onTap: () => void navigateToContactsDepartmentList(navigator, d),
    }),
  );

  // The call button is not disabled while a start runs, only marked busy; further taps reach
  // onCallPressed, which drops them. A false mark becomes undefined, so React leaves the aria-busy
  // attribute out altogether.
  return (
    <div className={styles.page} data-testid="contact-details-page">
      <TitleBar title={kTitleContactDetails} onBack={() => void navigator.maybePop()} testId="details-bar" />
      <div className={styles.body}>
        <div className={styles.head}>
          <MemberAvatar name={m.name} avatarUrl={m.avatarUrl} size={72} variant="details" testId="details-avatar" />
          <div className={styles.name} data-testid="details-name">
            {displayText(m.name ?? '')}
          </div>
        </div>
        {rows.map((r, i) => (
          <div
            key={r.key}
            role="button"
            tabIndex={0}
            className={i < rows.length - 1 && rows.length > 1 ? `${styles.row} ${styles.lined}` : styles.row}
            onClick={r.onTap}
            data-testid={r.testId}
          >
            <div className={styles.rowText}>
              <div className={styles.label}>{r.label}</div>
              <div className={styles.value} data-testid={`${r.testId}-value`}>
                {r.node}
              </div>
            </div>
            <img className={styles.arrow} src="/assets/images/arrow_right_grey.png" alt="" draggable={false} />
          </div>
        ))}
      </div>
      {state.showsCallButton && (
        <button
          type="button"
          className={styles.callButton}
          aria-busy={state.isStartingCall || undefined}
          onClick={() => void state.onCallPressed()}
          data-testid="details-video-call"
        >
          <img src="/assets/images/video_call.png" width={24} height={24} alt="" draggable={false} />
          <span>{kTextVideoCall}</span>
        </button>
      )}
    </div>
  );
}
