// "视频合成选项": the platform watermark and the organisation's head, tail and watermark (one setting, its files
// fetched on demand, watched every 500 ms). "确认" adds the choices to the draft copy and opens the export.
import { useEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { showToast } from '#/base/toast';
import type { OrgSetting } from '#/base/power_and_config/model';
import type { Navigator } from '#/platform/navigator';
import { showKelvoDialog, useCloseDialog } from '#/widget';
import { downloadOrgSettingListResources, downloadOrgSettingResources, kOrgSettingList } from '../../../org_setting/org_settings';
import type { KelvoProject } from '../../../project';
import { navigateToComposePage } from '../../../route';
import { mediaTotalDuration } from '../../../template/main_track_timing';
import { ComposeIntent, ComposeStatus } from '../../model';
import {
  kTextCancel,
  kTextCombineTitle,
  kTextConfirm,
  kTextDownloadFailed,
  kTextLongCompose,
  kTextOrgSetting,
  kTextPlatformWatermark,
} from '../general_editor_texts';
import { chooseFirstComplete, filterOrgList, isComplete, prepareExport, rowStatus } from './combine_options';
import styles from './video_combine_dialog.module.css';

/**
 * The keys of a setting's downloadable parts, used both to read the part and to build the name
 * passed to its download.
 */
const kParts = ['title', 'tail', 'watermark'] as const;

function Check({ on }: { on: boolean }) {
  return <img src={on ? '/assets/images/choice.png' : '/assets/images/not_choice.png'} width={20} height={20} alt="" />;
}

/**
 * The chosen setting is not React state: it is the `selected` flag on the shared `kOrgSettingList`
 * objects, which `prepareExport` reads after the dialog has closed. The dialog's answer therefore
 * carries only the platform watermark, and changes to flags or download statuses need `refresh` to
 * become visible.
 */
function VideoCombineDialog({ project }: { project: KelvoProject }) {
  const close = useCloseDialog<{ platformWatermark: boolean } | false>();
  const [platformWatermark, setPlatformWatermark] = useState(false);
  const [orgEnabled, setOrgEnabled] = useState(false);
  const [orgChosen, setOrgChosen] = useState(false);
  // A counter whose value is never read; raising it forces a render after the setting objects were
  // changed in place.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Stays true once the polling has started, so switching the organisation row off and on again
  // starts neither a second interval nor a second round of list downloads.
  const timerUsed = useRef(false);
  const w = project.window;
  const matching = filterOrgList(kOrgSettingList, w.width, w.height);
  // The interval and the download callbacks outlive the render that created them. They read this
  // ref, rewritten on every render, because their own closures would keep the old switch and
  // choice.
  const latest = useRef({ orgEnabled, orgChosen, matching });
  latest.current = { orgEnabled, orgChosen, matching };

  // The state initializer serves as a step that runs during the first render, before any row is
  // drawn. It clears flags left on the shared list by an earlier opening, which would otherwise
  // show as chosen and reach the export.
  useState(() => {
    for (const s of kOrgSettingList) s.selected = false;
    return null;
  });
  // Stops the polling when the dialog goes away, since the interval would otherwise keep running
  // for settings that never complete.
  useEffect(() => () => {
    if (timer.current) clearInterval(timer.current);
  }, []);

  // Starts downloads and polling the first time the organisation row is switched on. There is no
  // cleanup tied to `orgEnabled`, so the interval goes on while the row is off; the `on` test in
  // the tick keeps it from choosing anything then.
  useEffect(() => {
    if (!orgEnabled || timerUsed.current) return;
    timerUsed.current = true;
    downloadOrgSettingListResources();
    timer.current = setInterval(() => {
      const { orgEnabled: on, orgChosen: chosen, matching: m } = latest.current;
      // Once all matching settings are complete the interval ends, but this tick still goes on to
      // choose and redraw, so the last finished download is shown.
      if (m.every(isComplete) && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
      // Chooses automatically only while nothing is chosen, so a setting the user tapped is not
      // replaced by an earlier one that finishes later.
      if (on && !chosen) setOrgChosen(chooseFirstComplete(m));
      refresh();
    }, 500);
  }, [orgEnabled]);

  // Switching off must clear the flags as well as the state, because the export looks only at the
  // flags. Switching on takes the first complete setting at once; if there is none, the row stays
  // unchecked until a tick or a download callback finds one.
  const toggleOrg = () => {
    if (orgEnabled) {
      for (const s of matching) s.selected = false;
      setOrgEnabled(false);
      setOrgChosen(false);
    } else {
      setOrgEnabled(true);
      setOrgChosen(chooseFirstComplete(matching));
    }
  };

  // A loaded row becomes the single choice, a failed row starts its downloads again, and a loading
  // row ignores the tap.
  const tapSetting = (s: OrgSetting) => {
    const status = rowStatus(s);
    if (status === 'loaded') {
      for (const m of matching) m.selected = false;
      s.selected = true;
      setOrgChosen(true);
      refresh();
    } else if (status === 'fail') {
      for (const part of kParts) {
        const item = s[part];
        if (!item?.sourceUrl) continue;
        void downloadOrgSettingResources(
          item.sourceUrl,
          item.localSrc,
          () => {
            // Called per part, so with three parts a choice can follow only when `isComplete` sees
            // all of them downloaded. The switch and choice are read now, as the user may have
            // changed them during the download.
            const { orgEnabled: on, orgChosen: chosen } = latest.current;
            if (isComplete(s) && on && !chosen) setOrgChosen(chooseFirstComplete(latest.current.matching));
            refresh();
          },
          `${s.settingId ?? 'setting'}_${part}`,
        );
      }
      refresh();
    }
  };

  // Counts the platform row, the organisation row if any setting matches, and the settings while
  // they are unfolded. Two matching settings give 2 rows and a height of 120 when folded, and 4
  // rows when unfolded, where 240 is capped to 231.
  const rows = 1 + (matching.length > 0 ? 1 : 0) + (orgEnabled ? matching.length : 0);
  return (
    <div className={styles.dialog} data-testid="combine-dialog">
      <div className={styles.title}>{kTextCombineTitle}</div>
      <div className={styles.list} style={{ height: Math.min(60 * rows, 231) }}>
        <div className={styles.row} onClick={() => setPlatformWatermark(!platformWatermark)} data-testid="combine-platform">
          <Check on={platformWatermark} />
          <span>{kTextPlatformWatermark}</span>
        </div>
        {matching.length > 0 && (
          <div className={styles.row} onClick={toggleOrg} data-testid="combine-org">
            <Check on={orgChosen} />
            <span>{kTextOrgSetting}</span>
          </div>
        )}
        {orgEnabled &&
          matching.map((s, i) => {
            const status = rowStatus(s);
            return (
              <div
                key={s.settingId ?? i}
                className={`${styles.row} ${styles.setting}`}
                onClick={() => tapSetting(s)}
                data-testid="combine-setting"
                data-status={status}
                data-selected={s.selected}
              >
                {status === 'loaded' ? (
                  <Check on={s.selected} />
                ) : status === 'loading' ? (
                  <img className={styles.spin} src="/assets/images/sync.png" width={20} height={20} alt="" />
                ) : (
                  <img src="/assets/images/download.png" width={20} height={20} alt="" />
                )}
                <span>
                  {s.settingName}
                  {status === 'fail' && <span className={styles.failed}>{kTextDownloadFailed}</span>}
                </span>
              </div>
            );
          })}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          onClick={() => {
            track('work', 'compose', { actionType: 'cancel', templateId: project.templateId });
            // False marks a cancel. Confirming answers with an object even when the watermark is
            // off, so the caller can tell the two apart by truthiness.
            close(false);
          }}
        >
          {kTextCancel}
        </button>
        <span className={styles.split} />
        <button
          type="button"
          className={styles.ok}
          data-testid="combine-confirm"
          onClick={() => {
            track('work', 'compose', { actionType: 'confirm', templateId: project.templateId });
            close({ platformWatermark });
          }}
        >
          {kTextConfirm}
        </button>
      </div>
    </div>
  );
}

/** Opens the options over the page; on "确认" the copy gets its additions and the export opens. */
export function showVideoCombineDialog(navigator: Navigator, project: KelvoProject): void {
  // The barrier does not dismiss the dialog, so a tap beside it cannot end it without an answer.
  void showKelvoDialog<{ platformWatermark: boolean } | false>(navigator, () => <VideoCombineDialog project={project} />, {
    barrierDismissible: false,
    name: 'videoCombineDialog',
  }).then(async (answer) => {
    if (!answer) return;
    // Changes the project's window in place, and appends on each call, so the caller should hand
    // over a fresh copy. It is awaited because the compose page must receive the window with its
    // additions; if it fails, the page is not opened.
    await prepareExport(project, kOrgSettingList, answer.platformWatermark);
    // A total of exactly 300,000 gives no notice. The toast is not awaited and does not hold up
    // the export.
    if (mediaTotalDuration(project.window.videos) > 300_000) void showToast(kTextLongCompose);
    await navigateToComposePage(navigator, new ComposeIntent(ComposeStatus.composed, undefined, true), project);
  });
}
