// The metadata form, the second page of every editor: document type, topics, clues, reporters and editors of
// the editor's own working manuscript, then "保存" or "送审". It keeps nothing of its own: every choice is
// written into the manuscript, so going back to the editor keeps it.
import { useEffect } from 'react';
import type { Manuscript, ReporterOrEditor } from '#/base/manuscript';
import { displayText } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { ContactPersonChip, navigateToClueDetailPage, navigateToTopicDetailPage } from '#/topic';
import { TitleBar, TitleBarTextAction } from '#/widget/bars';
import {
  kClueDetailTitle,
  kFormLoadFailed,
  kFormTitle,
  kPersonCountSuffix,
  kPublishedAt,
  kSectionClue,
  kSectionDocumentType,
  kSectionEditor,
  kSectionReporter,
  kSectionTopic,
  kTextMe,
  kTextSave,
  kTextSendAudit,
} from './editor_texts';
import { LoadingBox } from '../detail/load_views';
import { ManuscriptFormState, type ManuscriptFormDeps, type PersonKind } from './manuscript_form_state';
import { ManuscriptDocumentTypeOptions } from './widget/manuscript_document_type_options';
import { ManuscriptFormPanel } from './widget/manuscript_form_panel';
import styles from './manuscript_form.module.css';

/**
 * The form edits `manuscript` in place, so a caller must hand over the object it goes on working
 * with.
 */
export interface ManuscriptFormProps {
  manuscript: Manuscript;
  /**
   * Name of the route to return to after a successful save; without it the save ends at the root
   * page.
   */
  targetPage?: string;
  /**
   * Replaces collaborators of the state, such as the template chooser, which the tests swap for a
   * mock.
   */
  deps?: ManuscriptFormDeps;
}

/** Year/month/day of a time, or nothing without one. */
export function formDate(ms: number | undefined): string {
  // Only undefined counts as no time; 0 is formatted as a date like any other number.
  if (ms === undefined) return '';
  const d = new Date(ms);
  // Months count from 0, hence the +1, and both parts are padded to two digits: 5 March 2025 gives
  // 2025/03/05. The getters use the device's time zone, so one timestamp can show different days
  // on different devices.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`;
}

/**
 * The image has an empty alt because the button's label already names it for screen readers.
 */
function AddButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.add} onClick={onTap} data-testid={testId} aria-label="add">
      <img src="/assets/images/add.png" width={22} height={24} alt="" draggable={false} />
    </button>
  );
}

/**
 * The shape shared by topics and clues, so that one row component draws both. `time` is in
 * milliseconds, as formDate expects.
 */
interface RowItem {
  id: string | undefined;
  first: string;
  source: string | undefined;
  time: number | undefined;
}

function LinkedRows({
  items,
  onTap,
  onDelete,
  testId,
}: {
  items: RowItem[];
  /**
   * The id is passed on as it is, even when undefined; each caller decides what a missing id
   * means.
   */
  onTap: (id: string | undefined) => void;
  onDelete: (id: string | undefined) => void;
  testId: string;
}) {
  if (items.length === 0) return null;
  // The index is part of the key because ids may be missing or repeated: two rows without one get
  // "-0" and "-1". Deleting a row changes the keys of those after it, which costs a remount but
  // loses nothing, as rows hold no state.
  return (
    <ul className={styles.rows} data-testid={testId}>
      {items.map((item, i) => (
        <li key={`${item.id ?? ''}-${i}`} className={styles.row}>
          <button type="button" className={styles.rowText} onClick={() => onTap(item.id)}>
            <span className={styles.rowFirst}>{displayText(item.first)}</span>
            <span className={styles.rowSecond}>
              {item.source ? `${displayText(item.source)} ` : ''}
              {kPublishedAt}
              {formDate(item.time)}
            </span>
          </button>
          <button type="button" className={styles.rowDelete} onClick={() => onDelete(item.id)} aria-label="delete">
            <img src="/assets/images/delete_label.png" width={20} alt="" draggable={false} />
          </button>
        </li>
      ))}
    </ul>
  );
}

function PeopleChips({
  people,
  label,
  onDelete,
  testId,
}: {
  people: ReporterOrEditor[];
  /**
   * The caller supplies the label because telling the signed-in user from the others takes the
   * form's state.
   */
  label: (p: ReporterOrEditor) => string;
  onDelete: (userId: string | undefined) => void;
  testId: string;
}) {
  if (people.length === 0) return null;
  // As in the linked rows, the index keeps keys distinct when user ids are missing or repeated.
  return (
    <div className={styles.chips} data-testid={testId}>
      {people.map((p, i) => (
        <ContactPersonChip key={`${p.userId ?? ''}-${i}`} userId={p.userId} name={label(p)} onDelete={onDelete} />
      ))}
    </div>
  );
}

export function ManuscriptForm({ manuscript, targetPage, deps }: ManuscriptFormProps) {
  const navigator = useNavigator();
  const state = useKeptState(() => new ManuscriptFormState(manuscript, targetPage, deps));
  // Rendering reads the lists and the load status straight from the state object, which React does
  // not watch; this subscription is what redraws the form after a change.
  useListenable(state);
  // Loading starts after the first render, so the status must already be sensible by then. The
  // result is not awaited; success and failure are read from `state.load`.
  useEffect(() => {
    void state.loadData();
  }, [state]);

  // Builds the reporter or the editor section; `kind` selects the list and also forms the test
  // ids, as in form-add-reporter. It is called as a plain function and not rendered as a
  // component, since a component defined here would be a new type on every render and be remounted
  // each time. The label compares ids through isCreator, so a changed nickname does not matter.
  const person = (kind: PersonKind, title: string, showLine: boolean) => {
    const people = state.people(kind);
    return (
      <ManuscriptFormPanel
        title={title}
        showLine={showLine}
        testId={`form-${kind}`}
        trailing={
          <span className={styles.trailing}>
            <span className={styles.count}>{`${people.length}${kPersonCountSuffix}`}</span>
            <AddButton onTap={() => void state.onAddReporter(navigator, kind)} testId={`form-add-${kind}`} />
          </span>
        }
        child={
          people.length > 0 && (
            <PeopleChips
              people={people}
              testId={`form-${kind}-chips`}
              label={(p) => (state.isCreator(p.userId) ? kTextMe : displayText(p.nickName ?? ''))}
              onDelete={(id) => state.removePerson(kind, id)}
            />
          )
        }
      />
    );
  };

  // Only the body depends on the load status. The title bar and the bottom button are drawn
  // outside it, so a failed topic load still leaves the manuscript savable.
  let body;
  if (state.load === 'loading') {
    body = <LoadingBox testId="form-loading" />;
  } else if (state.load === 'failed') {
    body = (
      <div className={styles.box}>
        <span className={styles.failed}>{kFormLoadFailed}</span>
      </div>
    );
  } else {
    // Each list is drawn from the state and each tap goes back to it, so a section keeps no copy
    // that could fall behind. A topic is opened by its id alone, with '' for a missing one, while
    // a clue needs openClue to find the whole object. The editor section comes last and is the one
    // without a line.
    body = (
      <div className={styles.sections}>
        <ManuscriptFormPanel
          title={kSectionDocumentType}
          showLine
          trailing={
            <ManuscriptDocumentTypeOptions
              selected={state.correlation.documentType}
              onChange={(t) => state.setDocumentType(t)}
            />
          }
        />
        <ManuscriptFormPanel
          title={kSectionTopic}
          showLine
          trailing={<AddButton onTap={() => void state.addTopics(navigator)} testId="form-add-topic" />}
          child={
            state.topicList.length > 0 && (
              <LinkedRows
                testId="form-topics"
                items={state.topicList.map((t) => ({
                  id: t.topicId,
                  first: t.content?.describe ?? '',
                  source: t.userName,
                  time: t.createTime,
                }))}
                onTap={(id) => void navigateToTopicDetailPage(navigator, id ?? '', { isReadOnly: true })}
                onDelete={(id) => state.removeTopic(id)}
              />
            )
          }
        />
        <ManuscriptFormPanel
          title={kSectionClue}
          showLine
          trailing={<AddButton onTap={() => void state.addClues(navigator)} testId="form-add-clue" />}
          child={
            state.clueList.length > 0 && (
              <LinkedRows
                testId="form-clues"
                items={state.clueList.map((c) => ({
                  id: c.clueId,
                  first: c.title ?? '',
                  source: c.source,
                  time: c.dataTime,
                }))}
                onTap={(id) => openClue(navigator, state, id)}
                onDelete={(id) => state.removeClue(id)}
              />
            )
          }
        />
        {person('reporter', kSectionReporter, true)}
        {person('editor', kSectionEditor, false)}
      </div>
    );
  }

  // Back simply pops the page and sends nothing to the server. The audit button is left out
  // altogether when the state does not allow it, for example while the manuscript is under review.
  return (
    <div className={styles.page} data-testid="manuscript-form">
      <TitleBar
        title={kFormTitle}
        onBack={() => navigator.pop()}
        action={
          <TitleBarTextAction text={kTextSave} onTap={() => void state.saveDraft(navigator)} testId="form-save" />
        }
      />
      <div className={styles.body}>{body}</div>
      {state.canSendAudit && (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.sendAudit}
            onClick={() => void state.sendAudit(navigator)}
            data-testid="form-send-audit"
          >
            {kTextSendAudit}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * A row carries just the id, but the clue's detail page takes the whole clue, so it is looked up
 * again at the tap. If ids repeat, or several are undefined, the first match opens; with no match
 * nothing happens.
 */
function openClue(navigator: Navigator, state: ManuscriptFormState, id: string | undefined): void {
  const clue = state.clueList.find((c) => c.clueId === id);
  if (clue) void navigateToClueDetailPage(navigator, clue, kClueDetailTitle);
}

/** Pushes the form as a page over the editor; completes when it is left. */
export function pushManuscriptForm(
  navigator: Navigator,
  manuscript: Manuscript,
  targetPage: string | undefined,
): Promise<unknown> {
  // The page is built inline under a plain name, with no path or route arguments, so the form
  // receives the very manuscript object of the editor. No deps are passed, which leaves the state
  // to its defaults.
  return navigator.push({
    name: 'ManuscriptForm',
    build: () => <ManuscriptForm manuscript={manuscript} targetPage={targetPage} />,
  });
}
