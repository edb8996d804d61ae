// The speech panel's data: every line of a finished broadcast, loaded once in pages of 50, and while it is live the
// lines that came since, read from pages of 20 after the full load. A first request that fails is tried again at the
// poll's pace, live or not, so the panel never stays on "加载中..."; an answer for a page that is no longer the next
// one is dropped, and a line is taken once by its recordId.
import { ChangeNotifier } from '#/platform/listenable';
import { readLiveASRList, type LiveASRDetailModule, type LiveASRListModule } from '../model/live_models';
import { createMediaRequests, type MediaRequests } from '../request/live_request';
import { ChoiceState, type PanelChoice } from './panel_choice';
import { PanelPoll } from './panel_poll';

export const kPollPageSize = 20;
export const kFullPageSize = 50;

/** Where polling goes on after a full load of `total` lines. */
export function pollStartOf(total: number): { page: number; taken: number } {
  return { page: Math.floor(total / kPollPageSize) + 1, taken: total % kPollPageSize };
}

/** The pages of 50 a full load of `total` lines asks for. */
export const fullPagesOf = (total: number) => Math.ceil(total / kFullPageSize);

export class SoundPanelState extends ChangeNotifier {
  lines: LiveASRDetailModule[] = [];
  loaded = false;
  nextPage = 1;
  taken = 0;
  /** New lines came with the last answer. */
  arrived = false;
  private started = false;
  private readonly ids = new Set<string>();
  private readonly choice = new ChoiceState();
  private readonly poll: PanelPoll;
  private readonly media: MediaRequests;

  constructor(
    readonly mediaId: string,
    public isLive: boolean,
    media?: MediaRequests,
    /** The poll's period (a benchmark runs it faster). */
    pollMs?: number,
  ) {
    super();
    this.media = media ?? createMediaRequests();
    this.poll = new PanelPoll(() => this.tick(), pollMs);
  }

  /** The first request, then the polling while live or until the first load came; once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.firstLoad();
    this.resume();
  }

  /** Whether the broadcast is live, once its status is known: polling goes on only while it is. */
  setLive(isLive: boolean): void {
    this.isLive = isLive;
    if (isLive || !this.loaded) this.resume();
    else this.pause();
  }

  resume(): void {
    if (this.started && (this.isLive || !this.loaded) && !this.isDisposed) this.poll.start();
  }

  private async tick(): Promise<void> {
    if (!this.loaded) await this.firstLoad();
    else if (this.isLive) await this.pollOnce();
    // An ended broadcast asks nothing once it is loaded.
    if (this.loaded && !this.isLive) this.pause();
  }

  pause(): void {
    this.poll.stop();
  }

  get polling(): boolean {
    return this.poll.isRunning;
  }

  private async page(pageNo: number, pageSize: number): Promise<LiveASRListModule | null> {
    const answer = await this.media.getAlgorithmResults(this.mediaId, 'asr', 'organization', pageNo, pageSize);
    if (this.isDisposed || !answer) return null;
    try {
      return readLiveASRList(answer.data as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  /** Appends the lines not yet shown. The list is a new array each time, so that the view sees it grow. */
  private append(lines: readonly LiveASRDetailModule[]): number {
    const fresh = lines.filter((line) => {
      const id = line.recordId;
      if (id === undefined) return true;
      if (this.ids.has(id)) return false;
      this.ids.add(id);
      return true;
    });
    if (fresh.length > 0) this.lines = [...this.lines, ...fresh];
    return fresh.length;
  }

  private async firstLoad(): Promise<void> {
    if (this.loaded) return;
    const first = await this.page(1, 1);
    if (!first || this.loaded) return;
    const total = first.total ?? 1;
    const all: LiveASRDetailModule[] = [];
    for (let p = 1; p <= fullPagesOf(total); p++) {
      const page = await this.page(p, kFullPageSize);
      if (this.isDisposed) return;
      if (page) all.push(...page.data);
    }
    this.loaded = true;
    this.append(all);
    const start = pollStartOf(total);
    this.nextPage = start.page;
    this.taken = start.taken;
    this.notifyListeners();
  }

  private async pollOnce(): Promise<void> {
    const pageNo = this.nextPage;
    const page = await this.page(pageNo, kPollPageSize);
    // The page moved on meanwhile (a full page asked the next one): this answer is stale.
    if (!page || pageNo !== this.nextPage) return;
    this.arrived = false;
    if (page.data.length <= this.taken) return;
    const fresh = page.data.slice(this.taken);
    this.arrived = this.append(fresh) > 0;
    if (page.data.length === kPollPageSize) {
      this.nextPage += 1;
      this.taken = 0;
      this.notifyListeners();
      await this.pollOnce();
      return;
    }
    this.taken = page.data.length;
    this.notifyListeners();
  }

  /** A tap on line i: the choice for the page, or null. */
  choose(i: number): PanelChoice | null {
    const choice = this.choice.tap(
      i,
      this.lines.map((l) => ({ start: l.timePointStart, end: l.timePointEnd })),
      (k, on) => {
        if (this.lines[k]) this.lines[k].isChecked = on;
      },
    );
    this.notifyListeners();
    return choice;
  }

  clear(): void {
    const items = this.lines.map((l) => ({ start: l.timePointStart, end: l.timePointEnd }));
    if (this.choice.clear(items, (k, on) => (this.lines[k].isChecked = on))) this.notifyListeners();
  }

  get hasChoice(): boolean {
    return this.choice.chosen.length > 0;
  }

  override dispose(): void {
    this.poll.dispose();
    super.dispose();
  }
}
