// The drafts page's state: the signed-in user's drafts newest first, kept in step with the table through
// `WorksChangeEvent`, the selection mode with its marks, deletions and renames. A row leaves the list only once the
// table has deleted it, and a rename shows only while it is being stored or once it is: a failed write tells the user
// and the list goes back to what the table holds.
import { track } from '#/analytics';
import { AppBase } from '#/base/app';
import { openedDatabase } from '#/base/db';
import { AuthState } from '#/base/user';
import { logd, loge, logi } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
import { ProjectDB } from '../db';
import { TemplateDB } from '../db/template_db';
import { KelvoProject, WorksChangeEvent, WorksChangeEventType } from '../project';
import { Template } from '../template/template';
import {
  kTextChooseDraftsToDelete,
  kTextDeleteFailed,
  kTextDraftsHeldElsewhere,
  kTextDraftUnusable,
  kTextLoadFailed,
  kTextRenameEmpty,
  kTextRenameFailed,
} from './drafts_texts';

/** What the state asks of the screen. */
export interface DraftsUi {
  toast(text: string): void;
  alert(text: string): void;
  /** The confirmation of a deletion: true to delete. */
  confirmDelete(): Promise<boolean>;
}

/** The longest draft name, in UTF-16 units. */
export const kDraftNameMaxLength = 30;

/** `text` cut to `max` UTF-16 units, never through a surrogate pair. */
export function cutDraftName(text: string, max = kDraftNameMaxLength): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

const work = (action: string, info?: Record<string, unknown>) => void track('work', action, info).catch(() => {});

export class DraftsState extends ChangeNotifier {
  drafts: KelvoProject[] = [];
  /** Shows the "选择" button. */
  hasDrafts = false;
  /** The selection mode: rows show their marks. */
  isManaging = false;
  showDeleteBar = false;
  /** The first load is running. */
  loading = true;
  private readonly loads = new NewestLoad(this);
  private readonly subscription;

  constructor(private readonly ui: DraftsUi) {
    super();
    this.subscription = AppBase.eventBus.on(WorksChangeEvent).listen((e) => void this.onEvent(e));
    void this.load();
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }

  /** Reads the user's drafts; with nobody signed in, or a failing table, the list is empty. */
  async load(): Promise<void> {
    const ticket = this.loads.begin();
    let list: KelvoProject[] = [];
    const id = AuthState().userInfo?.userId;
    let told: string | undefined;
    try {
      if (id === undefined) throw new Error('nobody is signed in');
      logd(`userId is ${id}`);
      list = (await ProjectDB.projectList(String(id))) ?? [];
      // This page's drafts table is not the stored one (another tab holds that): the list says nothing of it.
      if ((await openedDatabase()).storage === 'elsewhere') told = kTextDraftsHeldElsewhere;
    } catch (e) {
      loge(`drafts not loaded: ${String(e)}`);
      // The empty list is no answer of the table: the user is told, not shown "无草稿" alone.
      if (id !== undefined) told = kTextLoadFailed;
    }
    if (!ticket.current) return;
    if (told !== undefined) this.ui.toast(told);
    this.drafts = list;
    this.hasDrafts = list.length > 0;
    this.loading = false;
    this.notifyListeners();
    logi(`projectList:${list.length}`);
  }

  private async onEvent(e: WorksChangeEvent): Promise<void> {
    if (this.isDisposed) return;
    logi(`receive event, event = ${e.type}`);
    const project = e.project;
    switch (e.type) {
      case WorksChangeEventType.ADD:
        if (!project) return;
        this.drafts = [project, ...this.drafts];
        this.hasDrafts = true;
        break;
      case WorksChangeEventType.UPDATE:
        if (this.drafts.length === 0) return;
        if (project) this.drafts = this.drafts.map((d) => (d.id === project.id ? project : d));
        this.drafts = [...this.drafts].sort((a, b) => b.updateTime - a.updateTime);
        break;
      case WorksChangeEventType.DELETE: {
        if (!project) return;
        const i = this.drafts.findIndex((d) => d.id === project.id);
        if (i >= 0) this.drafts = this.drafts.filter((_, j) => j !== i);
        if (this.drafts.length === 0) this.hasDrafts = false;
        break;
      }
      case WorksChangeEventType.DELETE_CHOOSED:
        await this.deleteChosen();
        return;
      case WorksChangeEventType.UPDATE_LOGIN_USER_DATA:
        await this.load();
        return;
    }
    this.notifyListeners();
  }

  toggleManaging(): void {
    this.isManaging = !this.isManaging;
    if (!this.isManaging) this.clearMarks();
    this.showDeleteBar = this.isManaging;
    this.notifyListeners();
    work('chooseDraft', { manager: this.isManaging });
  }

  toggleChoose(draft: KelvoProject): void {
    draft.isChoosed = !draft.isChoosed;
    this.notifyListeners();
    work('chooseDraft');
  }

  /** The delete bar: the page hears its own request as the table's listeners would. */
  requestDeleteChosen(): void {
    AppBase.eventBus.fire(new WorksChangeEvent(WorksChangeEventType.DELETE_CHOOSED));
  }

  private clearMarks(): void {
    for (const d of this.drafts) d.isChoosed = false;
  }

  private async deleteChosen(): Promise<void> {
    const chosen = this.drafts.filter((d) => d.isChoosed);
    if (chosen.length === 0) {
      this.ui.toast(kTextChooseDraftsToDelete);
      return;
    }
    const count = chosen.length;
    work('deleteDraft', { functionType: 'multi', count });
    const ok = await this.ui.confirmDelete();
    work('deleteDraft', { functionType: 'multi', actionType: ok ? 'confirm' : 'cancel', count });
    this.showDeleteBar = false;
    if (!ok) {
      this.clearMarks();
      this.isManaging = false;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    await this.deleteMoreDraft(chosen);
  }

  /** One after another, each row first: a failed one stops there, and the list is read again. */
  private async deleteMoreDraft(chosen: readonly KelvoProject[]): Promise<void> {
    try {
      for (const draft of chosen) {
        await this.deleteRow(draft);
        this.drafts = this.drafts.filter((d) => d !== draft);
        this.notifyListeners();
      }
    } catch (e) {
      loge(`drafts not deleted: ${String(e)}`);
      this.ui.toast(kTextDeleteFailed);
      this.isManaging = false;
      await this.load();
      return;
    }
    if (this.drafts.length === 0) this.hasDrafts = false;
    this.isManaging = false;
    this.notifyListeners();
  }

  private async deleteRow(draft: KelvoProject): Promise<void> {
    if (draft.id === undefined) throw new Error('a draft without a row');
    await ProjectDB.delete(draft.id);
  }

  /** The more sheet's "删除", after its confirmation: the row, then the list through the event. */
  async deleteOne(draft: KelvoProject): Promise<void> {
    logi(`project id:${String(draft.id)}`);
    try {
      await this.deleteRow(draft);
    } catch (e) {
      loge(`draft ${String(draft.id)} not deleted: ${String(e)}`);
      this.ui.toast(kTextDeleteFailed);
      await this.load();
      return;
    }
    AppBase.eventBus.fire(new WorksChangeEvent(WorksChangeEventType.DELETE, draft));
  }

  /** The rename dialog's confirmation; its change time stays, so the draft keeps its place. */
  async rename(draft: KelvoProject, text: string): Promise<void> {
    if (text === '') {
      this.ui.toast(kTextRenameEmpty);
      return;
    }
    const name = cutDraftName(text);
    work('rename', { actionType: 'confirm', workId: draft.id, title: name });
    const before = draft.name;
    draft.name = name;
    this.notifyListeners();
    let stored = false;
    try {
      stored = (await ProjectDB.storeName(draft)) > 0;
    } catch (e) {
      loge(`draft ${String(draft.id)} not renamed: ${String(e)}`);
    }
    if (stored) return;
    if (draft.name === name) draft.name = before;
    this.ui.toast(kTextRenameFailed);
    this.notifyListeners();
  }

  /**
   * A list row's whole draft and the template it opens with; null when the user has been told it cannot be used.
   * Fails when the draft cannot be read.
   */
  async opened(draft: KelvoProject): Promise<{ project: KelvoProject; template: Template } | null> {
    let project = draft;
    if (!draft.hasWindow) {
      if (draft.id === undefined) throw new Error('a listed draft without a row');
      const whole = await ProjectDB.project(draft.id);
      if (!whole) throw new Error(`draft ${String(draft.id)} is no longer stored`);
      project = whole;
    }
    const template = await this.templateOf(project);
    return template ? { project, template } : null;
  }

  /**
   * The template a (whole) draft opens with: its own JSON, else the template table's (then kept with the draft). None when
   * neither gives one: the user is told the draft cannot be used.
   */
  async templateOf(draft: KelvoProject): Promise<Template | null> {
    work('preview', { module: 'draft', workId: draft.templateId });
    let template: Template | null;
    if (draft.templateContent !== '') {
      try {
        template = Template.fromJsonStr(draft.templateContent);
      } catch (e) {
        loge(`draft ${String(draft.id)} has an unreadable template: ${String(e)}`);
        this.unusable(draft);
        return null;
      }
    } else {
      template = await TemplateDB.getTemplateById(draft.templateId).catch((e: unknown) => {
        loge(`template ${draft.templateId} not read: ${String(e)}`);
        return null;
      });
      if (!template) {
        this.unusable(draft);
        return null;
      }
      draft.templateContent = template.toJsonStr();
      void ProjectDB.onlyUpdate(draft).catch((e: unknown) => loge(`draft template not stored: ${String(e)}`));
    }
    return template;
  }

  private unusable(draft: KelvoProject): void {
    loge(`模版上下架及修改导致草稿无法使用, projectId = ${String(draft.id)}, projectName = ${draft.name}`);
    this.ui.alert(kTextDraftUnusable);
  }
}
