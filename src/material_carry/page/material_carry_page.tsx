// The carry-in page: the failed-task banner, the tabs "搬运中" and "已搬运" with their counts over their task lists,
// and the bottom button that opens the link input page. On opening it offers a supported link from the clipboard.
import { useEffect, useState } from 'react';
import { track } from '#/analytics';
import { MaterialStatus } from '#/base/material_manage';
import { logw } from '#/foundation/logger';
import { writeClipboardText } from '#/platform/clipboard';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { BottomButtonBar, showConfirmDialog, TabBar, TitleBar } from '#/widget';
import {
  kTextCarryStart,
  kTextCarryTitle,
  kTextClipboardLater,
  kTextClipboardTitle,
  kTextClipboardUse,
  kTextFailedCount,
  kTextTabDone,
  kTextTabProcessing,
} from '../material_carry_texts';
import { navigateToMaterialCarryFailedPage, navigateToMaterialCarryInputPage } from '../route/material_carry_paths';
import { MaterialCarryListPage } from './material_carry_list_page';
import { MaterialCarryPageState } from './material_carry_page_state';
import styles from './material_carry.module.css';

const kModule = 'materialCarry';
export const kBackIcon = '/assets/images/icon_navigation_back.png';

export function MaterialCarryFailedEnterWidget({ failedCount, onTap }: { failedCount: number; onTap: () => void }) {
  if (failedCount === 0) return null;
  return (
    <div className={styles.banner} onClick={onTap} role="button" data-testid="carry-failed-banner">
      <span>{kTextFailedCount(failedCount)}</span>
      <span className={styles.bannerArrow} />
    </div>
  );
}

async function offerClipboard(navigator: Navigator, state: MaterialCarryPageState, tab: () => number) {
  const text = await state.supportedClipboardText();
  if (text === undefined) return;
  const use = await showConfirmDialog(navigator, kTextClipboardTitle, {
    message: text,
    textOk: kTextClipboardUse,
    textCancel: kTextClipboardLater,
  });
  if (use === false) void track(kModule, 'urlAdd', { functionType: 'system', actionType: 'cancel' });
  if (use !== true) return;
  void navigateToMaterialCarryInputPage(navigator, { url: text });
  void writeClipboardText('');
  void track(kModule, 'gotoUrlAdd', { functionType: tab() === 1 ? 'completed' : 'inprogress' });
  void track(kModule, 'urlAdd', { functionType: 'system', actionType: 'confirm' });
}

export function MaterialCarryPage() {
  const navigator = useNavigator();
  const state = useKeptState(() => new MaterialCarryPageState());
  const [tab, setTab] = useState(0);
  // The tab as the dialog's answer finds it.
  const tabRef = useTabRef(tab);
  useListenable(state);
  useEffect(() => {
    state.start();
    offerClipboard(navigator, state, () => tabRef.current).catch((e: unknown) =>
      logw(`检查剪贴板失败-- ${e instanceof Error ? e.message : 'unknown error'}`),
    );
    return () => state.stop();
  }, [state, navigator, tabRef]);

  const tabs: Array<[string, number, string]> = [
    [kTextTabProcessing, state.processingCount, 'inprogress'],
    [kTextTabDone, state.doneCount, 'completed'],
  ];
  return (
    <div className={styles.page} data-testid="material-carry-page">
      <TitleBar
        title={kTextCarryTitle}
        backIcon={kBackIcon}
        onBack={() => void navigator.maybePop()}
        testId="carry-bar"
      />
      <div className={styles.body}>
        <MaterialCarryFailedEnterWidget
          failedCount={state.failedCount}
          onTap={() => {
            void track(kModule, 'gotoFailureList');
            void navigateToMaterialCarryFailedPage(navigator);
          }}
        />
        <TabBar
          tabs={tabs.map(([label, count], i) => ({
            key: label,
            testId: `carry-tab-${i}`,
            label: (
              <>
                <span>{label}</span>
                <span className={styles.tabCount}>{count}</span>
              </>
            ),
          }))}
          index={tab}
          onSelect={(i) => {
            setTab(i);
            void track(kModule, 'tabClick', { functionType: tabs[i][2] });
          }}
          mark="bold"
          indicator="short"
          align="fill"
          divider
          height={44}
          fontSize={15}
          spacing={0}
        />
        <div className={styles.tabView}>
          <div className={tab === 0 ? undefined : styles.hidden}>
            <MaterialCarryListPage status={MaterialStatus.processing} onTotal={(n) => state.setProcessingCount(n)} />
          </div>
          <div className={tab === 1 ? undefined : styles.hidden}>
            <MaterialCarryListPage status={MaterialStatus.done} onTotal={(n) => state.setDoneCount(n)} />
          </div>
        </div>
      </div>
      <BottomButtonBar main={kTextCarryStart} onPressed={() => void navigateToMaterialCarryInputPage(navigator)} />
    </div>
  );
}

function useTabRef(tab: number): { current: number } {
  const [ref] = useState(() => ({ current: tab }));
  ref.current = tab;
  return ref;
}
