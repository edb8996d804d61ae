// The create page: the title, now or at a chosen time, the picture ratio, and the button that creates the broadcast
// (the live room opens for one that starts now, a calendar reminder is offered for a scheduled one).
import { track } from '#/analytics';
import { showToast } from '#/base/toast';
import { SharedData } from '#/base/shared_data';
import { timeToSecond } from '#/foundation/common';
import { KvqCalendarSubscribe, NativePageWrapper } from '#/foundation/util_plugin';
import { checkConnectivity } from '#/platform/connectivity';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { isGrantedStatus, openAppSettings, permissionStatus, requestPermission } from '#/platform/permissions';
import { TitleBar } from '#/widget/bars';
import { showLoadingDialog } from '#/widget/loading';
import { showKelvoDatePicker } from '#/widget/pickers';
import {
  kTextCreateLive,
  kTextCreatePlan,
  kTextLabelRatio,
  kTextLabelSchedule,
  kTextLabelTime,
  kTextLandscape,
  kTextPickerPrefix,
  kTextPortrait,
  kTextSectionRatio,
  kTextSectionTime,
  kTextStartLater,
  kTextStartLive,
  kTextStartNow,
  kTextTitleHint,
} from '../live_texts';
import { LiveCreateState } from './live_create_state';
import styles from './live_create.module.css';

/**
 * Asks nothing when both are already granted. Otherwise both are requested, even if one was
 * granted before, and one after the other. Both answers are awaited before they are combined, so
 * refusing the camera does not skip the microphone's request.
 */
async function cameraAndMic(): Promise<boolean> {
  const granted = async (k: 'camera' | 'microphone') => isGrantedStatus(await permissionStatus(k));
  if ((await granted('camera')) && (await granted('microphone'))) return true;
  const camera = isGrantedStatus(await requestPermission('camera'));
  const mic = isGrantedStatus(await requestPermission('microphone'));
  return camera && mic;
}

/**
 * The current status is read first, so a permission already granted leads to no request.
 */
async function calendar(): Promise<boolean> {
  if (isGrantedStatus(await permissionStatus('calendar'))) return true;
  return isGrantedStatus(await requestPermission('calendar'));
}

/**
 * Nothing waits for tracking, and its failure is dropped, so it cannot disturb creating the
 * broadcast.
 */
const fire = (category: string, action: string, info?: Record<string, unknown>) =>
  void track(category, action, info).catch(() => undefined);

/**
 * The form's values and the creation steps live in LiveCreateState; the page hands it the
 * platform's functions and draws what it holds. Inputs go to the state through setTitle, choose
 * and setTime, and its notifications render the page again.
 */
export function LiveCreatePage() {
  const navigator = useNavigator();
  const state = useOwnedNotifier(
    () =>
      new LiveCreateState({
        // The toast's result is handed back rather than dropped, because start waits for a
        // reminder's failure toast to go before it tells that the broadcast was created.
        toast: (text) => showToast(text),
        track: fire,
        cameraAndMic,
        calendar,
        openSettings: () => void openAppSettings(),
        // Any kind of connection other than 'none' counts as online; this does not show that a
        // server can be reached.
        online: async () => (await checkConnectivity()) !== 'none',
        loading: (message) => {
          // Unlike the clip page's overlay, this one is opened without the close option, so the
          // closer hides it without first checking for a dismissal.
          const action = showLoadingDialog(navigator, message);
          return () => action.hide();
        },
        // Opening the native room is not awaited and a rejection is swallowed, so a failure there
        // does not reach the state.
        openLiveRoom: (args) => void NativePageWrapper.pushToNativePage(args).catch(() => undefined),
        // Resolves to the calendar entry's id; the state takes '-1' as not added.
        subscribe: (start, end, description) => KvqCalendarSubscribe.subscribeLive(start, end, description),
        // The key is the broadcast's start in milliseconds, written as a string.
        storeCalendarId: (key, id) => SharedData.setCalendarIds(key, id),
        // The argument becomes the page's result for whoever opened it; after a scheduled creation
        // it is the list type to show, LiveTypeNotStart.
        closePage: (shown) => void navigator.pop(shown),
      }),
  );
  useListenable(state);

  const pickTime = async () => {
    // The picker opens on the time currently held by the state, so picking again continues from
    // the last choice.
    const value = await showKelvoDatePicker(navigator, {
      mode: 'dateTime',
      initDate: state.selectDateTime,
      prefix: kTextPickerPrefix,
      // The state judges a time before the picker accepts it. That does not replace the check in
      // start, since an accepted time can pass while the form stays open.
      onBeforeSelected: (v) => state.acceptsTime(v),
    });
    // Closing the picker without a value leaves the earlier time as it was.
    if (value) state.setTime(value);
  };

  // Serves both choices, as the category is also the name of the state's field holding the chosen
  // index. The width grows by 14 px per character plus 30, so a label of four characters gets 86
  // px.
  const option = (category: 'startType' | 'direction', index: number, label: string) => (
    <button
      type="button"
      className={state[category] === index ? `${styles.option} ${styles.chosen}` : styles.option}
      style={{ width: 14 * label.length + 30 }}
      onClick={() => state.choose(category, index)}
      aria-pressed={state[category] === index}
      data-testid={`live-create-${category}-${index}`}
    >
      {label}
    </button>
  );

  return (
    <div className={styles.page} data-testid="live-create-page">
      <TitleBar
        title={kTextCreateLive}
        onBack={() => void navigator.maybePop()}
        backIcon="/assets/images/icon_navigation_back.png"
        testId="live-create-bar"
      />
      <div
        className={styles.body}
        onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}
      >
        <div className={styles.titleField}>
          <input
            className={styles.input}
            value={state.title}
            placeholder={kTextTitleHint}
            autoFocus
            onChange={(e) => state.setTitle(e.target.value)}
            data-testid="live-create-title"
          />
          <button
            type="button"
            className={styles.clear}
            onClick={() => state.setTitle('')}
            data-testid="live-create-clear"
          >
            <img src="/assets/images/clear_search.png" width={16} height={16} alt="" draggable={false} />
          </button>
        </div>
        <div className={styles.section}>{kTextSectionTime}</div>
        <div className={styles.row}>
          <span className={styles.label}>{kTextLabelTime}</span>
          {option('startType', 0, kTextStartNow)}
          {option('startType', 1, kTextStartLater)}
        </div>
        <button
          type="button"
          className={state.scheduled ? `${styles.timeRow} ${styles.timeRowOpen}` : styles.timeRow}
          onClick={() => void pickTime()}
          tabIndex={state.scheduled ? 0 : -1}
          aria-hidden={!state.scheduled}
          data-testid="live-create-time"
        >
          <span className={styles.label}>{kTextLabelSchedule}</span>
          <span className={styles.timeText} data-testid="live-create-time-text">
            {timeToSecond(state.selectDateTime)}
          </span>
          <img src="/assets/images/arrow_right.png" width={16} height={16} alt="" />
        </button>
        <div className={styles.section}>{kTextSectionRatio}</div>
        <div className={styles.row}>
          <span className={styles.label}>{kTextLabelRatio}</span>
          {option('direction', 0, kTextLandscape)}
          {option('direction', 1, kTextPortrait)}
        </div>
        <button
          type="button"
          className={styles.start}
          onClick={() => {
            // Takes the focus from the title field before the creation begins. A second tap needs
            // no guard here, because start ignores it while the first one is running.
            (document.activeElement as HTMLElement | null)?.blur();
            void state.start();
          }}
          data-testid="live-create-start"
        >
          {state.scheduled ? kTextCreatePlan : kTextStartLive}
        </button>
      </div>
    </div>
  );
}
