// "通讯录": the search bar, the user's departments headed by the whole organisation, and every member under an index
// letter, with the letters down the right edge for jumping. The first load runs under the refresh header, as a pull
// would; later loads come from pulls. The letters are the windowed list's groups.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import type { Department } from '#/base/models';
import { displayText } from '#/foundation/common';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { kRefreshCompleteDelayMs, kRefreshHeaderHeight, SmartRefresher, smartRefresherHeader } from '#/widget/refresh';
import { kTitleContacts } from '../contacts_texts';
import { ContactListItem, DepartmentListItem, SearchBarView } from '../widget';
import { ContactsState } from './contacts_state';
import styles from './contacts_page.module.css';

type FirstLoadHeader = 'refreshing' | 'complete' | 'hidden';

/** The header of the first load: the spinner while it runs, then "刷新完成" or "刷新失败" for a moment. */
function useFirstLoad(state: ContactsState): { header: FirstLoadHeader; failed: boolean } {
  const [header, setHeader] = useState<FirstLoadHeader>('refreshing');
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    let frame: number | undefined;
    let waiting = true;
    const run = () => {
      void state.start().then((ok) => {
        if (!live) return;
        setFailed(!ok);
        setHeader('complete');
        timer = setTimeout(() => setHeader('hidden'), kRefreshCompleteDelayMs);
      });
    };
    const whenIdle = () => {
      if (!live || !waiting) return;
      waiting = false;
      clearTimeout(fallback);
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 500 });
      else timer = setTimeout(run, 0);
    };
    // What the caches kept is in the first frame: the load (and the refreshes it sends) waits until that frame has
    // been painted (the next one begins) and the page is idle, or half a second more at most; on a busy phone an idle
    // moment comes before the first paint. With nothing kept there is nothing to paint first.
    if (state.groups.length > 0 && typeof requestAnimationFrame === 'function') {
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(whenIdle)));
      // A page drawn out of sight gets no frames: the load starts all the same.
      fallback = setTimeout(whenIdle, 1000);
    } else whenIdle();
    return () => {
      live = false;
      if (idle !== undefined) cancelIdleCallback(idle);
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(fallback);
      clearTimeout(timer);
    };
  }, [state]);
  return { header, failed };
}

/** What stands above the list (the title bar and the search bar), and the tallest a member row, a department row and
 * a letter's header are drawn (their height and their line). */
const kBarsHeight = 108;
const kRowHeight = 61;
const kDepartmentRowHeight = 47;
const kLetterHeaderHeight = 28;

/**
 * How many rows the list draws in its first frame: the kept members that fit under the bars, the first load's header,
 * the departments and the first letter. Without it the list draws no row until it has measured its box and then a
 * first row, two frames later; a count off by a row is put right once it has measured. Only the first render's
 * count counts.
 */
function useFirstScreenRows(state: ContactsState): number | undefined {
  const [rows] = useState(() => {
    const members = state.groups.reduce((n, g) => n + g.members.length, 0);
    const height = typeof window === 'undefined' ? 0 : window.innerHeight;
    const above = kBarsHeight + kRefreshHeaderHeight + state.departments.length * kDepartmentRowHeight;
    const screen = Math.ceil((height - above - kLetterHeaderHeight) / kRowHeight);
    return members > 0 && screen > 0 ? Math.min(members, screen) : undefined;
  });
  return rows;
}

export function Contacts({ state: given }: { state?: ContactsState } = {}) {
  const navigator = useNavigator();
  const state = useListenable(useOwnedNotifier(() => given ?? new ContactsState()));
  const first = useFirstLoad(state);
  const list = useRef<GroupedVirtuosoHandle>(null);
  const onPull = useCallback(() => state.onLoadData(), [state]);
  const jump = (letter: string, behavior: 'smooth' | 'auto' = 'smooth') => {
    const groupIndex = state.groupIndexOf(letter);
    // A letter the last load no longer had has no header to go to.
    if (groupIndex >= 0) list.current?.scrollToIndex({ groupIndex, align: 'start', behavior });
  };
  const groups = state.groups;
  const initialRows = useFirstScreenRows(state);
  // The list works its groups out afresh when these change, so they change only with a load's answer.
  const groupCounts = useMemo(() => groups.map((g) => g.members.length), [groups]);
  const groupStarts = useMemo(() => {
    let n = 0;
    return groupCounts.map((c) => ((n += c), n - c));
  }, [groupCounts]);
  const context = useMemo(() => ({ departments: state.departments }), [state.departments]);
  // New only with new groups: a redraw of the page for its header leaves the drawn rows alone.
  const groupContent = useCallback((index: number) => <LetterHeader letter={groups[index]?.letter ?? ''} />, [groups]);
  const itemContent = useCallback(
    (index: number, groupIndex: number) => {
      const start = groupStarts[groupIndex] ?? 0;
      const member = groups[groupIndex]?.members[index - start];
      if (!member) return <div className={styles.placeholder} />;
      return (
        <div className={index > start ? styles.lined : styles.row}>
          <ContactListItem member={member} showDepartments />
        </div>
      );
    },
    [groups, groupStarts],
  );

  return (
    <div className={styles.page} data-testid="contacts-page">
      <TitleBar title={kTitleContacts} onBack={() => void navigator.maybePop()} testId="contacts-bar" />
      <div className={styles.search}>
        <SearchBarView />
      </div>
      <div className={styles.listArea}>
        {first.header !== 'hidden' && (
          <div className={styles.firstHeader} style={{ height: kRefreshHeaderHeight }} data-testid="contacts-header">
            {smartRefresherHeader(first.header, first.failed)}
          </div>
        )}
        <SmartRefresher onRefresh={onPull} disabled={first.header !== 'hidden'}>
          <GroupedVirtuoso
            ref={list}
            className={styles.scroller}
            style={kScrollerStyle}
            groupCounts={groupCounts}
            context={context}
            components={kComponents}
            initialItemCount={initialRows}
            groupContent={groupContent}
            itemContent={itemContent}
            data-testid="contacts-list"
          />
        </SmartRefresher>
        <LetterIndex letters={state.letters} onTap={(l) => jump(l)} onSlide={(l) => jump(l, 'auto')} />
      </div>
    </div>
  );
}

function LetterHeader({ letter }: { letter: string }) {
  return (
    <div className={styles.letterHeader} data-testid="letter-header" data-letter={letter}>
      {displayText(letter)}
    </div>
  );
}

/** The departments above the letters: the organisation first (no level icon), then the user's own. */
function DepartmentsHeader({ context }: { context: { departments: readonly Department[] } }) {
  return (
    <div className={styles.departments} data-testid="contacts-departments">
      {context.departments.map((d, i) => (
        <div key={`${d.id ?? ''}-${i}`} className={i > 0 ? styles.lined : styles.row}>
          <DepartmentListItem department={d} showLevelIcon={i > 0} />
        </div>
      ))}
    </div>
  );
}

function ListEnd() {
  return <div className={styles.end} />;
}

// The scroller fills the refresher's content box, whose height the toolkit's head takes from as it is pulled.
const kScrollerStyle = { position: 'absolute', inset: 0, height: 'auto' } as const;

// One object for every render: the list remounts its parts when this changes.
const kComponents = { Header: DepartmentsHeader, Footer: ListEnd };

/** The letter under a point of the screen, if a letter of the index is there. */
function letterAt(x: number, y: number): string | undefined {
  const el = document.elementFromPoint(x, y);
  return el instanceof HTMLElement ? el.closest<HTMLElement>('[data-letter]')?.dataset.letter : undefined;
}

/**
 * The letters down the right edge: a tap jumps to its letter; a finger sliding along them jumps to each letter it
 * comes over, at once, so the list follows the finger.
 */
function LetterIndex({
  letters,
  onTap,
  onSlide,
}: {
  letters: readonly string[];
  onTap: (letter: string) => void;
  onSlide: (letter: string) => void;
}): ReactNode {
  const sliding = useRef<string | null>(null);
  if (letters.length === 0) return null;
  const end = () => {
    sliding.current = null;
  };
  return (
    <nav
      className={styles.index}
      data-testid="letter-index"
      onPointerDown={(e) => {
        sliding.current = letterAt(e.clientX, e.clientY) ?? null;
      }}
      onPointerMove={(e) => {
        if (sliding.current === null) return;
        const letter = letterAt(e.clientX, e.clientY);
        if (letter === undefined || letter === sliding.current) return;
        sliding.current = letter;
        onSlide(letter);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {letters.map((letter) => (
        <button
          key={letter}
          type="button"
          className={styles.indexLetter}
          onClick={() => onTap(letter)}
          data-letter={letter}
          data-testid="letter-index-entry"
        >
          {displayText(letter)}
        </button>
      ))}
    </nav>
  );
}
