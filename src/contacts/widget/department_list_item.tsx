// One department row: the level icon (when asked), the name with its member count in full-width parentheses, and
// the arrow of a department that can be opened. A department without an id opens nothing.
import { memo } from 'react';
import type { Department } from '#/base/models';
import { displayText } from '#/foundation/common';
import { useNavigator } from '#/platform/navigator';
import { navigateToContactsDepartmentList } from '../route/contacts_paths';
import styles from './contacts_widgets.module.css';

/** "A（12）"; a department without a count shows its name alone. */
export function departmentLabelOf(department: Department): string {
  const name = department.name ?? '';
  return department.memberCount === undefined ? name : `${name}（${department.memberCount}）`;
}

export const DepartmentListItem = memo(function DepartmentListItem({
  department,
  showLevelIcon,
}: {
  department: Department;
  showLevelIcon: boolean;
}) {
  const navigator = useNavigator();
  const opens = department.id !== undefined;
  return (
    <button
      type="button"
      className={styles.departmentRow}
      aria-disabled={!opens || undefined}
      onClick={() => {
        if (opens) void navigateToContactsDepartmentList(navigator, department);
      }}
      data-testid="department-row"
      data-department-id={department.id}
    >
      {showLevelIcon && <img className={styles.levelIcon} src="/assets/images/level.png" alt="" draggable={false} />}
      <span className={styles.departmentName}>{displayText(departmentLabelOf(department))}</span>
      {opens && <img className={styles.arrow} src="/assets/images/arrow_right_grey.png" alt="" draggable={false} />}
    </button>
  );
});
