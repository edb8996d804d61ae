// The failed carry tasks, each with its reason and a delete; its count reaches the carry-in page's banner.
import { MaterialStatus } from '#/base/material_manage';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget';
import { kTextFailedTitle } from '../material_carry_texts';
import { MaterialCarryListPage } from './material_carry_list_page';
import { kBackIcon } from './material_carry_page';
import styles from './material_carry.module.css';

export function MaterialCarryFailedPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="material-carry-failed-page">
      <TitleBar
        title={kTextFailedTitle}
        backIcon={kBackIcon}
        onBack={() => void navigator.maybePop()}
        testId="carry-failed-bar"
      />
      <div className={styles.tabView}>
        <MaterialCarryListPage status={MaterialStatus.error} />
      </div>
    </div>
  );
}
