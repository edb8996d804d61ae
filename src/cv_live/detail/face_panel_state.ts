// The face panel's data: the persons of the first result page of 20, asked again every 5.5 s while live. A later
// answer adds the ranges a known person gained and the persons whose tagId is new; ranges already shown keep their
// place and their marks. A choice runs over the ranges of one person; opening another person drops it.
import { ChangeNotifier } from '#/platform/listenable';
import { readLiveFaceList, type LiveFaceModule } from '../model/live_models';
import { createMediaRequests, type MediaRequests } from '../request/live_request';
import { ChoiceState, type PanelChoice } from './panel_choice';
import { PanelPoll } from './panel_poll';

/** Merges a fresh answer into the shown persons; true when anything was added. */
export function mergeFaces(shown: LiveFaceModule[], remote: readonly LiveFaceModule[]): boolean {
  if (shown.length === 0) {
    shown.push(...remote);
    return remote.length > 0;
  }
  if (shown.length > remote.length) return false;
  let changed = false;
  const known = new Set(shown.map((p) => p.tagId));
  for (const person of shown) {
    const fresh = remote.find((r) => r.tagId === person.tagId);
    const have = person.records?.length ?? 0;
    if (!fresh?.records || fresh.records.length <= have) continue;
    person.records = [...(person.records ?? []), ...fresh.records.slice(have)];
    changed = true;
  }
  for (const r of remote) {
    if (known.has(r.tagId)) continue;
    known.add(r.tagId);
    shown.push(r);
    changed = true;
  }
  return changed;
}

export class FacePanelState extends ChangeNotifier {
  persons: LiveFaceModule[] = [];
  loaded = false;
  /** The person whose ranges were used or opened last; -1 for none. */
  current = -1;
  private started = false;
  private readonly choice = new ChoiceState();
  private readonly poll: PanelPoll;
  private readonly media: MediaRequests;

  constructor(
    readonly mediaId: string,
    public isLive: boolean,
    media?: MediaRequests,
  ) {
    super();
    this.media = media ?? createMediaRequests();
    this.poll = new PanelPoll(() => this.request());
  }

  /** The first request, then the polling while live; once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.request();
    this.resume();
  }

  /** Whether the broadcast is live, once its status is known: polling goes on only while it is. */
  setLive(isLive: boolean): void {
    this.isLive = isLive;
    if (isLive) this.resume();
    else this.pause();
  }

  resume(): void {
    if (this.started && this.isLive && !this.isDisposed) this.poll.start();
  }

  pause(): void {
    this.poll.stop();
  }

  private async request(): Promise<void> {
    if (this.isDisposed) return;
    const answer = await this.media.getAlgorithmResults(this.mediaId, 'face', 'organization', 1, 20);
    if (this.isDisposed) return;
    const first = !this.loaded;
    this.loaded = true;
    let remote: LiveFaceModule[] | null;
    try {
      remote = answer ? readLiveFaceList(answer.data as Record<string, unknown>).data : null;
    } catch {
      remote = null;
    }
    // Merged into a copy: the list is a new array whenever it changes, so that the view sees it grow.
    const shown = [...this.persons];
    const changed = remote !== null && mergeFaces(shown, remote);
    if (changed) this.persons = shown;
    if (changed || first) this.notifyListeners();
  }

  private ranges(p: number) {
    return (this.persons[p]?.records ?? []).map((r) => (r ? { start: r.startTime, end: r.endTime } : null));
  }

  /** Opens or closes a person; opening another person drops the choice made in the one before. */
  expand(p: number, open: boolean): void {
    if (open && this.current !== -1 && this.current !== p) {
      const before = this.persons[this.current];
      if (before) before.isChecked = false;
      this.choice.clear(this.ranges(this.current), (k, on) => {
        const r = before?.records?.[k];
        if (r) r.isChecked = on;
      });
      this.choice.chosen = [];
    }
    if (open) this.current = p;
    const person = this.persons[p];
    if (person) person.isChecked = open;
    this.notifyListeners();
  }

  /** A tap on range r of person p. */
  choose(p: number, r: number): PanelChoice | null {
    if (this.current !== p) {
      this.clear();
      this.current = p;
    }
    const person = this.persons[p];
    const choice = this.choice.tap(r, this.ranges(p), (k, on) => {
      const range = person?.records?.[k];
      if (range) range.isChecked = on;
    });
    this.notifyListeners();
    return choice;
  }

  clear(): void {
    if (this.current < 0) return;
    const person = this.persons[this.current];
    this.choice.clear(this.ranges(this.current), (k, on) => {
      const range = person?.records?.[k];
      if (range) range.isChecked = on;
    });
    this.choice.chosen = [];
    this.current = -1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.poll.dispose();
    super.dispose();
  }
}
