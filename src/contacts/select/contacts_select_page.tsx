// The contact picker, "/contactsSelectPage": every member with a search field. In check mode a tap on a row picks or
// drops the member, the bottom bar shows the choice and "确定" closes the page with it; the close icon closes it with
// nothing. In plain mode it is the directory's search: a row opens the member's details.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Member } from '#/base/models';
import { showToast } from '#/base/toast';
import { displayText } from '#/foundation/common';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { CircularProgress } from '#/widget/loading';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import {
  kHintKeyword,
  kMsgLimitReached,
  kTextConfirm,
  kTextNoResult,
  kTextSelected,
  kTitleAllMembers,
  kTitleAlternatives,
  kTitleSelectContacts,
} from '../contacts_texts';
import { ContactListItem } from '../widget';
import { ContactsSelectState, kKeywordMaxChars } from './contacts_select_state';
import bar from '../widget/contacts_bar.module.css';
import styles from './contacts_select_page.module.css';

export interface ContactsSelectPageProps {
  title?: string;
  limitCount?: number;
  isCheckboxMode?: boolean;
  selectedMembers?: readonly Member[];
  alternativeMembers?: readonly Member[];
  /**
   * A state passed in is used as it is: the limit, the mode and the two member lists are then not
   * read from the props, while `title` still is.
   */
  state?: ContactsSelectState;
}

/**
 * Titles and members share one flat list because the virtual list draws a single array. The
 * section is part of a member's key, since the same person can stand among the alternatives and
 * again among all members; without it the two rows would share a key.
 */
type Entry = { kind: 'title'; text: string } | { kind: 'member'; member: Member; section: 'alt' | 'all' };

/**
 * Holds no selection or keyword of its own: both live in the state object, which the search field
 * writes and the results, check marks and bottom bar read. The bottom bar is drawn only in check
 * mode with at least one member chosen, so an empty choice cannot be confirmed; leaving without a
 * choice goes through the close icon, which pops with no value.
 */
export function ContactsSelectPage({
  title,
  limitCount,
  isCheckboxMode = false,
  selectedMembers,
  alternativeMembers,
  state: given,
}: ContactsSelectPageProps) {
  const navigator = useNavigator();
  const state = useListenable(
    useOwnedNotifier(
      () => given ?? new ContactsSelectState({ limitCount, isCheckboxMode, selectedMembers, alternativeMembers }),
    ),
  );
  // `void` drops the promise, because an effect may return nothing but a cleanup function. A
  // different state object is loaded anew.
  useEffect(() => void state.initData(), [state]);
  const toggle = (member: Member) => {
    // A refused toggle leaves the choice as it was, so the toast is the only sign the user gets
    // that the limit is reached.
    if (state.toggle(member) === 'refused') void showToast(kMsgLimitReached);
  };

  return (
    <div className={bar.page} data-testid="contacts-select-page">
      <header className={bar.bar}>
        <button
          type="button"
          className={styles.close}
          onClick={() => void navigator.pop()}
          aria-label={kTitleSelectContacts}
          data-testid="contacts-select-close"
        >
          <img src="/assets/images/close_black.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <h1 className={`${bar.title} ${styles.title}`}>{displayText(title ?? kTitleSelectContacts)}</h1>
      </header>
      <SearchInput state={state} />
      <div className={styles.results}>
        <Results state={state} onToggle={toggle} />
      </div>
      {state.isCheckboxMode && state.selected.length > 0 && <BottomBar state={state} navigator={navigator} />}
    </div>
  );
}

/**
 * The length is limited twice. `maxLength` counts UTF-16 units, and a character such as "𠀀" takes
 * two of them, so it is set to twice the character limit to let a full keyword of such characters
 * in. It therefore lets too many plain letters through, and `setKeyword` makes the exact cut.
 */
function SearchInput({ state }: { state: ContactsSelectState }) {
  const input = useRef<HTMLInputElement>(null);
  // The directory's search (plain mode) is there to type into at once; the page sliding in is not scrolled for it.
  useEffect(() => {
    if (!state.isCheckboxMode) input.current?.focus({ preventScroll: true });
  }, [state]);
  return (
    <div className={styles.searchBox}>
      <input
        ref={input}
        className={styles.input}
        value={state.keyword}
        placeholder={kHintKeyword}
        maxLength={kKeywordMaxChars * 2}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        onChange={(e) => {
          // `setKeyword` returns the text it kept, which is shorter than the typed text when that
          // was over the limit: 31 times "𠀀" comes back as 30. The field is then set to the kept
          // text at once, so that it never shows more than the search uses.
          const kept = state.setKeyword(e.target.value);
          if (kept !== e.target.value) e.target.value = kept;
        }}
        onKeyDown={(e) => {
          // The keyword is applied on each change, so Enter has nothing to submit; it takes the
          // focus away, which puts a phone's on-screen keyboard down.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        data-testid="contacts-select-input"
      />
      {state.keyword !== '' && (
        <button
          type="button"
          className={styles.clean}
          aria-label="clear"
          onClick={() => state.setKeyword('')}
          data-testid="contacts-select-clean"
        >
          <img src="/assets/images/clear_search.png" width={16} height={16} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}

function Results({ state, onToggle }: { state: ContactsSelectState; onToggle: (m: Member) => void }) {
  // The hook stands above the early returns because React needs the same hooks in the same order
  // on every render, whether or not the list is drawn.
  const entries = useMemo<Entry[]>(() => {
    const list: Entry[] = [];
    // The titles depend on the alternatives the page was given, not on those that match. With two
    // alternatives and four members the list has eight entries. If a keyword matches none of the
    // alternatives, both titles stay, one right after the other; if none were given, there is no
    // title at all.
    if (state.alternativeMembers.length > 0) {
      list.push({ kind: 'title', text: kTitleAlternatives });
      for (const member of state.shownAlternatives) list.push({ kind: 'member', member, section: 'alt' });
      list.push({ kind: 'title', text: kTitleAllMembers });
    }
    for (const member of state.shownMembers) list.push({ kind: 'member', member, section: 'all' });
    return list;
    // The lists are replaced, never changed in place.
  }, [state.alternativeMembers, state.shownAlternatives, state.shownMembers]);

  // Tested before the empty case, so that lists not yet filled show the progress circle instead of
  // the "no result" text.
  if (state.loading) {
    return (
      <div className={styles.message} data-testid="contacts-select-progress">
        <CircularProgress strokeWidth={2} />
      </div>
    );
  }
  // Both lists must be empty, so a match among the alternatives alone still draws the list. A
  // failed load leaves both empty and ends up here too.
  if (state.shownMembers.length === 0 && state.shownAlternatives.length === 0) {
    return (
      <div className={styles.message} data-testid="contacts-select-empty">
        {kTextNoResult}
      </div>
    );
  }
  return (
    <Virtuoso
      className={styles.scroller}
      data={entries}
      computeItemKey={(i, e) => (e.kind === 'title' ? `t-${e.text}` : `${e.section}-${e.member.userId ?? i}`)}
      itemContent={(i, e) => {
        if (e.kind === 'title') {
          return (
            <div className={styles.sectionTitle} data-testid="contacts-select-title">
              {e.text}
            </div>
          );
        }
        // A row gets its line only when another member follows. In title, A, B, title, C just A is
        // lined: B stands before a title, and C is last, where `entries[i + 1]` is undefined.
        const next = entries[i + 1];
        const lined = next !== undefined && next.kind === 'member';
        return <MemberRow state={state} member={e.member} lined={lined} onToggle={onToggle} section={e.section} />;
      }}
      data-testid="contacts-select-list"
    />
  );
}

function MemberRow({
  state,
  member,
  lined,
  onToggle,
  section,
}: {
  state: ContactsSelectState;
  member: Member;
  lined: boolean;
  onToggle: (m: Member) => void;
  section: 'alt' | 'all';
}) {
  const rowClass = lined ? `${styles.row} ${styles.lined}` : styles.row;
  // In plain mode the row is a bare container and the tap is left to `ContactListItem`. In check
  // mode the whole row is the button, so the item is told not to open details; otherwise one tap
  // could both pick the member and leave the page.
  if (!state.isCheckboxMode) {
    return (
      <div className={rowClass} data-testid="contacts-select-row" data-section={section}>
        <ContactListItem member={member} showDepartments />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={rowClass}
      role="checkbox"
      aria-checked={state.isSelected(member)}
      onClick={() => onToggle(member)}
      data-testid="contacts-select-row"
      data-section={section}
      data-user-id={member.userId}
    >
      <CheckMark state={state} member={member} />
      <ContactListItem member={member} showDepartments opensDetails={false} />
    </button>
  );
}

/**
 * `numberOf` gives the member's place in the order of choice, counted from 1, and 0 for a member
 * not chosen. The numbers close up when someone is dropped: with ten chosen, dropping the fourth
 * turns the fifth into number 4.
 */
function CheckMark({ state, member }: { state: ContactsSelectState; member: Member }): ReactNode {
  const number = state.numberOf(member);
  // With a limit of one the number could only be 1, so a tick image stands in its place. A member
  // not chosen falls through to the empty ring below.
  if (state.limitCount === 1 && number > 0) {
    return (
      <img
        className={styles.mark}
        src="/assets/images/choice_blue.png"
        width={22}
        height={22}
        alt=""
        data-testid="check-mark"
        data-checked="true"
      />
    );
  }
  return (
    <span
      className={number > 0 ? `${styles.mark} ${styles.ring} ${styles.ringOn}` : `${styles.mark} ${styles.ring}`}
      data-testid="check-mark"
      data-checked={number > 0}
    >
      {number > 0 ? number : ''}
    </span>
  );
}

/**
 * Confirming pops the page with a copy of the choice, so the caller gets an array of its own,
 * separate from the state's list. That value settles the promise of the function that opened the
 * picker.
 */
function BottomBar({ state, navigator }: { state: ContactsSelectState; navigator: Navigator }) {
  return (
    <div className={styles.bottomBar} data-testid="contacts-select-bar">
      <button
        type="button"
        className={styles.selected}
        onClick={() => void showSelectedMembersSheet(navigator, state)}
        data-testid="contacts-select-selected"
      >
        <span>{kTextSelected}</span>
        <img src="/assets/images/arrow_up.png" width={14} height={14} alt="" draggable={false} />
      </button>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => void navigator.pop([...state.selected])}
        data-testid="contacts-select-confirm"
      >
        {state.confirmLabel(kTextConfirm)}
      </button>
    </div>
  );
}

/** The sheet of chosen members: each with a delete button; deleting the last one closes it. */
function showSelectedMembersSheet(navigator: Navigator, state: ContactsSelectState): Promise<unknown> {
  // The style follows the limit and not the present count: a limit of 3 takes the fixed list,
  // while 4 or no limit takes the other one even with a single member chosen.
  const scrolls = state.limitCount === undefined || state.limitCount > 3;
  // The content is built from `state.selected` at the time this function runs, which is why a
  // deletion goes through `rebuild`: the title's count and the rows are then drawn from the
  // shortened list. The row key includes the index because a member may have no user id.
  return showCustomContentBottomSheet(navigator, ({ close, rebuild }) => (
    <CustomBottomSheetPayload
      isMaxHeight
      title={<span data-testid="selected-sheet-title">{`${kTextSelected}（${state.selected.length}）`}</span>}
      content={
        <div className={scrolls ? styles.sheetList : styles.sheetListFixed} data-testid="selected-sheet">
          {state.selected.map((m, i) => (
            <div key={`${m.userId ?? ''}-${i}`} className={styles.sheetRow} data-testid="selected-sheet-row">
              <div className={styles.sheetMember}>
                <ContactListItem member={m} showDepartments opensDetails={false} />
              </div>
              <button
                type="button"
                className={styles.delete}
                aria-label="delete"
                onClick={() =>
                  rebuild(() => {
                    // The member must go before the length is tested. Deleting the last of one
                    // leaves 0 and closes the sheet; testing first would see 1 and leave an empty
                    // sheet open.
                    state.remove(m);
                    if (state.selected.length === 0) close();
                  })
                }
                data-testid="selected-sheet-delete"
              >
                <img src="/assets/images/delete.png" width={20} height={20} alt="" draggable={false} />
              </button>
            </div>
          ))}
        </div>
      }
    />
  ));
}
