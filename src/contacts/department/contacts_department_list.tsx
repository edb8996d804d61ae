// One department of the organisation: the path from the organisation down to it, its sub-departments and its
// direct members. A path entry or a sub-department opens another such page on top; "关闭" leaves the whole walk.
import { Fragment, useEffect, useLayoutEffect, useRef } from 'react';
import type { Department } from '#/base/models';
import { displayText } from '#/foundation/common';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { CircularProgress } from '#/widget/loading';
import { kTextClose } from '../contacts_texts';
import { kContactsPagePath, navigateToContactsDepartmentList } from '../route/contacts_paths';
import { ContactListItem, DepartmentListItem, SearchBarView } from '../widget';
import { DepartmentListState } from './department_list_state';
import bar from '../widget/contacts_bar.module.css';
import styles from './contacts_department_list.module.css';

/**
 * What the page draws hangs on null against empty in the state. A null list is still loading and
 * shows the ring, while an empty one draws no block at all, so a department with neither members
 * nor sub-departments ends as a bare page under its path.
 */
export function ContactsDepartmentList({
  department,
  state: given,
}: {
  department?: Department;
  /**
   * A state passed in wins over the department, and the department is then not read.
   */
  state?: DepartmentListState;
}) {
  const navigator = useNavigator();
  // With neither prop given, an empty object takes the department's place. Its id is undefined, so
  // the state asks for the level below with '' and the title falls back to empty text. It is a
  // plain object without the class's methods, so only its fields may be read.
  const state = useListenable(
    useOwnedNotifier(() => given ?? new DepartmentListState(department ?? ({} as Department))),
  );
  // Starting in an effect keeps the loads out of rendering. The state is the only dependency, so
  // the redraws that the loads themselves cause do not start them again.
  useEffect(() => state.start(), [state]);
  // The title comes from the department handed in, not from a load, so it stands from the first
  // draw.
  const shown = state.department;

  // The ring tests only the departments, yet it covers both lists, because initData sets the two
  // in one go before it notifies. The row keys join id and index, so repeated or missing ids still
  // give distinct keys: two rows without an id become "-0" and "-1".
  return (
    <div className={bar.page} data-testid="department-page">
      <header className={bar.bar}>
        <div className={styles.leading}>
          <button
            type="button"
            className={styles.back}
            aria-label={R.string.back}
            onClick={() => void navigator.maybePop()}
            data-testid="department-back"
          >
            <img src="/assets/images/back_black.png" width={24} height={24} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className={styles.close}
            // The whole walk goes at once, back to the directory it started from (the shell when none is below).
            onClick={() => navigator.popUntil((route) => route.isFirst || route.settings.name === kContactsPagePath)}
            data-testid="department-close"
          >
            {kTextClose}
          </button>
        </div>
        <h1 className={`${bar.title} ${styles.title}`}>{displayText(shown.name ?? '')}</h1>
      </header>
      <div className={styles.search}>
        <SearchBarView />
      </div>
      <Breadcrumbs entries={state.breadcrumbs} />
      <div className={styles.body} data-testid="department-body">
        {state.departments === null ? (
          <div className={styles.progress} data-testid="department-progress">
            <CircularProgress strokeWidth={2} />
          </div>
        ) : (
          state.departments.length > 0 && (
            <div className={styles.block} data-testid="sub-departments">
              {state.departments.map((d, i) => (
                <div key={`${d.id ?? ''}-${i}`} className={i > 0 ? styles.lined : styles.row}>
                  <DepartmentListItem department={d} showLevelIcon={false} />
                </div>
              ))}
            </div>
          )
        )}
        {state.members !== null && state.members.length > 0 && (
          <div data-testid="department-members">
            {state.members.map((m, i) => (
              <div key={`${m.userId ?? ''}-${i}`} className={i > 0 ? styles.lined : styles.row}>
                <ContactListItem member={m} showDepartments={false} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The path: every entry but the last opens its department; the row keeps its far end in view. */
function Breadcrumbs({ entries }: { entries: Department[] | null }) {
  const navigator = useNavigator();
  const row = useRef<HTMLDivElement>(null);
  // No dependency list, so this runs after every draw, including the one where the path replaces
  // the placeholder. As a layout effect it moves the row before the browser paints, so the near
  // end doesn't flash first. The browser limits scrollLeft to the furthest possible offset, so the
  // full width is enough to reach the end.
  useLayoutEffect(() => {
    const el = row.current;
    if (el) el.scrollLeft = el.scrollWidth;
  });
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each draw. Only null gives the placeholder; an empty path, from a failed read, draws the bar
  // with nothing in it.
  if (entries === null) return <div className={styles.pathPending} />;
  return (
    <div className={styles.pathBar} data-testid="breadcrumbs">
      <div ref={row} className={styles.pathRow}>
        {entries.map((d, i) => {
          // With three entries, indexes 0 and 1 are links and index 2 is plain text, as it is the
          // page already open. The organisation alone is index 0 and last at once, so it is plain
          // text too.
          const last = i === entries.length - 1;
          return (
            <Fragment key={`${d.id ?? ''}-${i}`}>
              {i > 0 && <img className={styles.pathArrow} src="/assets/images/arrow_right_grey.png" alt="" />}
              {last ? (
                <span className={styles.pathHere} data-testid="breadcrumb">
                  {displayText(d.name ?? '')}
                </span>
              ) : (
                <button
                  type="button"
                  className={styles.pathLink}
                  onClick={() => void navigateToContactsDepartmentList(navigator, d)}
                  data-testid="breadcrumb"
                >
                  {displayText(d.name ?? '')}
                </button>
              )}
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}
