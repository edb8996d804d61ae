// A publish task's details apart from their look: the load (the group post's own request for a group post, with
// the manuscript's refusal told when there is no task), the one action of the task's status, and the changed flag
// that the page closes with, so the list behind it reloads after any action.
import { Distribution, DistributionType, type DistributionStatus } from '#/base/manuscript';
import { displayText } from '#/foundation/common';
import type { HttpClientResult } from '#/foundation/network';
import { loge } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad, type LoadTicket } from '#/platform/newest_load';
import { ManuscriptRequest } from '../request';
import { kWithdrawDone } from './publish_details_texts';
import {
  detailActionOf,
  kConfirmTitleOf,
  type DetailAction,
  type DetailActionKind,
  type DetailRights,
} from './widget/publish_detail_action';

export type DetailsLoad = 'loading' | 'failed' | 'done';

export interface PublishDetailsDeps {
  rights(): DetailRights;
  confirm(title: string): Promise<boolean>;
  showLoading(): () => void;
  toast(text: string): void;
  /** Opens the group post page (for a group post) or the publish page with the task. */
  republish(task: Distribution, group: boolean): void;
  /** Tells the route what the system back returns. */
  setPopResult(changed: boolean): void;
}

export class ManuscriptPublishDetailsState extends ChangeNotifier {
  load: DetailsLoad = 'loading';
  task: Distribution | null = null;
  changed = false;
  /** Bumped by every load, so the tabs start over on the first one. */
  generation = 0;
  private running = false;
  private readonly loads = new NewestLoad(this);

  constructor(
    private readonly applyId: string,
    readonly distributionType: DistributionType | undefined,
    private readonly manuscriptId: string,
    private readonly deps: PublishDetailsDeps,
  ) {
    super();
  }

  /** Loads the task (again after an action); only the newest load's answer is shown. */
  async loadTask(): Promise<void> {
    this.load = 'loading';
    this.notifyListeners();
    await this.loads.run(
      async (ticket) => {
        try {
          const task = await this.fetchTask(ticket);
          if (task) task.distributionType = this.distributionType;
          return { load: 'done' as const, task };
        } catch (e) {
          loge(`获取发布详情失败-- ${String(e)}`);
          return { load: 'failed' as const, task: this.task };
        }
      },
      ({ load, task }) => {
        this.task = task;
        this.load = load;
        this.generation += 1;
        this.notifyListeners();
      },
    );
  }

  private async fetchTask(ticket: LoadTicket): Promise<Distribution | null> {
    const request = ManuscriptRequest();
    if (this.distributionType === DistributionType.ACQUISITION) return request.getWechatDetailShow(this.applyId);
    const task = (await request.distributionDetail(this.applyId))?.data ?? null;
    if (!task && this.manuscriptId !== '') {
      const manuscript = await request.getManuscript(this.manuscriptId);
      const msg = manuscript?.response.msg;
      if (manuscript && !manuscript.data && msg && ticket.current) this.deps.toast(displayText(msg));
    }
    return task;
  }

  get action(): DetailAction | null {
    return this.task
      ? detailActionOf(this.task.distributionStatus as DistributionStatus | undefined, this.deps.rights())
      : null;
  }

  /** The bar's tap: one action at a time. */
  async run(): Promise<void> {
    const action = this.action;
    const task = this.task;
    if (!action || action.disabled || !task || this.running) return;
    if (action.kind === 'republish') {
      this.deps.republish(task, this.distributionType === DistributionType.ACQUISITION);
      return;
    }
    this.running = true;
    try {
      await this.act(action.kind, task.applyId ?? '');
    } finally {
      this.running = false;
    }
  }

  private async act(kind: Exclude<DetailActionKind, 'republish'>, applyId: string): Promise<void> {
    if (!(await this.deps.confirm(kConfirmTitleOf[kind]))) return;
    const hide = this.deps.showLoading();
    let result: HttpClientResult<unknown>;
    try {
      const request = ManuscriptRequest();
      result =
        kind === 'recall'
          ? await request.recallManuscript(applyId)
          : kind === 'withdraw'
            ? await request.withdrawManuscript(applyId)
            : await request.resubmit(applyId);
    } finally {
      hide();
    }
    if (!result.success) this.deps.toast(displayText(result.response.msg));
    else if (kind === 'withdraw') this.deps.toast(kWithdrawDone);
    this.changed = true;
    this.deps.setPopResult(true);
    await this.loadTask();
  }
}
