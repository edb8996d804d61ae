// The metadata form's logic: the manuscript's correlation (document type, topics, clues, reporters, editors)
// edited in place on the editor's working manuscript, the topics loaded once, and the two ways out, saving the
// draft or sending it to review.
import {
  Correlation,
  DocumentType,
  ManuscriptStatus,
  OutType,
  ReporterOrEditor,
  TopicOrClues,
  type FlowTemplate,
  type Manuscript,
} from '#/base/manuscript';
import { Member } from '#/base/models';
import { AuthState } from '#/base/user';
import { loge } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import type { Navigator } from '#/platform/navigator';
import { TopicRequest, type ClueData, type ListTopicData } from '../request';
import { showFlowTemplateSelectDialog } from '../flow';
import { kSaving, kSendingAudit, kTextAdd, kSectionEditor, kSectionReporter } from './editor_texts';
import { editorPickers } from './editor_pickers';
import { OnceAtATime, createOrUpdateManuscript, leaveEditingPages } from './util/manuscript_save';

export type FormLoad = 'loading' | 'loaded' | 'failed';
export type PersonKind = 'reporter' | 'editor';

/**
 * Handed to the people picker as `limitCount` for reporters and editors alike; nothing in this
 * class checks the count again when the answer comes back.
 */
export const kPickLimit = 10;

/**
 * A topic without `content` gives an entry whose `content` is undefined; the topic itself still
 * stays in the correlation.
 */
function topicOf(t: ListTopicData): TopicOrClues {
  return new TopicOrClues({ id: t.topicId, content: t.content?.describe, source: t.userName, dataTime: t.createTime });
}

/**
 * The reverse of the mapping in `loadClueDetails`: `title` goes back to `content` and `clueId` to
 * `id`, so a field added to one has to be added to the other.
 */
function clueOf(c: ClueData): TopicOrClues {
  return new TopicOrClues({ id: c.clueId, content: c.title, source: c.source, dataTime: c.dataTime });
}

/**
 * Replaces the template dialog when given. An answer of undefined means no template was chosen,
 * and `sendAudit` then stops before any request.
 */
export interface ManuscriptFormDeps {
  selectTemplate?: (context: Navigator) => Promise<FlowTemplate | undefined>;
}

/**
 * Topics and clues are held twice: `topicList` and `clueList` serve the pickers, while
 * `correlation` is what gets saved. Every method that changes one side has to change the other in
 * the same step and then notify, or the saved manuscript would differ from the lists. Reporters
 * and editors live in `correlation` alone.
 */
export class ManuscriptFormState extends ChangeNotifier {
  readonly correlation: Correlation;
  topicList: ListTopicData[] = [];
  clueList: ClueData[] = [];
  /** Mentioned in the linked topics' handling: offered first when people are added. */
  readonly topicExecutors = new Map<string, Member>();
  load: FormLoad = 'loading';
  /**
   * One runner shared by `saveDraft` and `sendAudit`, so both ways out pass through the same gate
   * instead of each having its own.
   */
  private readonly once = new OnceAtATime();
  private readonly selectTemplate: (context: Navigator) => Promise<FlowTemplate | undefined>;

  constructor(
    readonly manuscript: Manuscript,
    readonly targetPage: string | undefined,
    deps: ManuscriptFormDeps = {},
  ) {
    super();
    // The correlation is the manuscript's own object, not a copy: an edit here is already on the
    // manuscript when it is saved, with no step that writes it back.
    manuscript.correlation ??= new Correlation();
    this.correlation = manuscript.correlation;
    // Fills in a type just where none is stored; a type chosen earlier stays.
    this.correlation.documentType ??= DocumentType.ORIGINAL;
    this.selectTemplate = deps.selectTemplate ?? ((c) => showFlowTemplateSelectDialog(c, OutType.draft));
  }

  get canSendAudit(): boolean {
    return this.manuscript.manuScriptStatus !== ManuscriptStatus.PUBLISH_AUDITING;
  }

  async loadData(): Promise<void> {
    try {
      // `loadClueDetails` does its work synchronously, so the clues are in place even when the
      // topic request is rejected and the form ends as 'failed'.
      await Promise.all([this.loadTopicDetails(), this.loadClueDetails()]);
      this.load = 'loaded';
    } catch (e) {
      loge(e instanceof Error ? e.message : String(e));
      this.load = 'failed';
    }
    // Stands after the catch so that listeners hear of a failed load as well as a finished one.
    this.notifyListeners();
  }

  private async loadTopicDetails(): Promise<void> {
    const ids = (this.correlation.reportTitle ?? []).flatMap((t) => (t?.id ? [t.id] : []));
    // Having no linked topics is a normal case: no request goes out and `loadData` still ends as
    // 'loaded'.
    if (ids.length === 0) return;
    this.topicList = await TopicRequest().batchQueryTopics(ids);
    this.takeTopicExecutors();
  }

  private loadClueDetails(): Promise<void> {
    // Clues need no request, since the stored entries already hold the four fields wanted here.
    // Null entries are dropped.
    this.clueList = (this.correlation.clues ?? []).flatMap((c) =>
      c ? [{ clueId: c.id, title: c.content, dataTime: c.dataTime, source: c.source }] : [],
    );
    return Promise.resolve();
  }

  private takeTopicExecutors(): void {
    // Rebuilt from nothing each time, so people mentioned only in a topic that was just removed
    // are no longer offered.
    this.topicExecutors.clear();
    for (const topic of this.topicList) {
      for (const u of topic.handle?.noticeUser ?? []) {
        // The map is keyed by this id, so a mention without one cannot be kept.
        if (u.value === undefined) continue;
        // A later mention replaces the earlier one in its place.
        this.topicExecutors.set(u.value, new Member({ userId: u.value, name: u.name, isAdmin: '0' }));
      }
    }
  }

  isCreator(userId: string | undefined): boolean {
    const me = AuthState().userInfo?.userId;
    // The id is turned into a string before comparing because the argument is one. With nobody
    // logged in the answer is false, even for an undefined `userId`.
    return me !== undefined && me !== null && userId === String(me);
  }

  setDocumentType(type: DocumentType): void {
    this.correlation.documentType = type;
    this.notifyListeners();
  }

  async addTopics(context: Navigator): Promise<void> {
    // The picker gets a copy, so adding to or reordering its array leaves this state alone.
    // Undefined changes nothing, but an empty array is an answer too and clears the topics.
    const chosen = await editorPickers.pickTopics(context, [...this.topicList]);
    if (!chosen) return;
    this.topicList = chosen;
    this.correlation.reportTitle = chosen.map(topicOf);
    this.takeTopicExecutors();
    this.notifyListeners();
  }

  removeTopic(topicId: string | undefined): void {
    this.topicList = this.topicList.filter((t) => t.topicId !== topicId);
    // Both lists are filtered by the same id. With an undefined `topicId` this takes out the
    // entries that have no id, null entries included.
    this.correlation.reportTitle = (this.correlation.reportTitle ?? []).filter((t) => t?.id !== topicId);
    this.takeTopicExecutors();
    this.notifyListeners();
  }

  async addClues(context: Navigator): Promise<void> {
    const chosen = await editorPickers.pickClues(context, [...this.clueList]);
    if (!chosen) return;
    this.clueList = chosen;
    this.correlation.clues = chosen.map(clueOf);
    this.notifyListeners();
  }

  removeClue(clueId: string | undefined): void {
    this.clueList = this.clueList.filter((c) => c.clueId !== clueId);
    this.correlation.clues = (this.correlation.clues ?? []).filter((c) => c?.id !== clueId);
    this.notifyListeners();
  }

  people(kind: PersonKind): ReporterOrEditor[] {
    return (this.correlation[kind] ?? []).flatMap((p) => (p ? [p] : []));
  }

  async onAddReporter(context: Navigator, kind: PersonKind): Promise<void> {
    // The picker works with `Member`, the manuscript with `ReporterOrEditor`. The stored people go
    // in as the current selection, and the answer replaces the whole list, so somebody left out of
    // it is gone. Just the id and the name make the trip there and back.
    const selectedMembers = this.people(kind).map(
      (p) => new Member({ userId: p.userId, name: p.nickName, isAdmin: '0' }),
    );
    const chosen = await editorPickers.pickPeople(context, {
      title: kTextAdd + (kind === 'reporter' ? kSectionReporter : kSectionEditor),
      limitCount: kPickLimit,
      isCheckboxMode: true,
      selectedMembers,
      alternativeMembers: [...this.topicExecutors.values()],
    });
    if (!chosen) return;
    this.correlation[kind] = chosen.map((m) => new ReporterOrEditor({ userId: m.userId, nickName: m.name }));
    this.notifyListeners();
  }

  removePerson(kind: PersonKind, userId: string | undefined): void {
    this.correlation[kind] = (this.correlation[kind] ?? []).filter((p) => p?.userId !== userId);
    this.notifyListeners();
  }

  saveDraft(context: Navigator): Promise<void> {
    return this.once.run(async () => {
      const ok = await createOrUpdateManuscript(context, this.manuscript, { loadingText: kSaving, logFailure: true });
      // Leaving depends on the result: after a failed save the form stays open with its edits
      // still on the manuscript.
      if (ok) leaveEditingPages(context, this.targetPage);
    });
  }

  sendAudit(context: Navigator): Promise<void> {
    return this.once.run(async () => {
      // The template is asked for before anything is sent, so backing out of the dialog leaves the
      // manuscript unsaved and the page open.
      const template = await this.selectTemplate(context);
      if (!template) return;
      const ok = await createOrUpdateManuscript(context, this.manuscript, {
        loadingText: kSendingAudit,
        template,
        logFailure: false,
      });
      if (ok) leaveEditingPages(context, this.targetPage);
    });
  }
}
