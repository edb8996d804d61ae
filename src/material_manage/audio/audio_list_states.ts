// The state behind the three audio lists. Each lives on its data bus while the page is open, so a list shown
// again (the other category, the other tab) comes back as it was without a request; the page ends them on close.
import { DataBus, type DataBusInstance } from '#/base/app';
import { currentTimeMicros, getLocalMusicList, logex } from '#/foundation';
import { ChangeNotifier } from '#/platform/listenable';
import { ListBuildState } from '#/widget/paged_list';
import { trackPage } from './audio_analytics';
import { setLocalPathIfDownloaded } from './audio_cache';
import { AudioModel, AudioTagModel, ClockIds, type AudioFilterModel } from './audio_models';
import { AudioRequestWarpper, kOrgAudioPageSize } from './audio_request';
import { kTextAllTag } from './audio_texts';
import type { FilterDrawerConfigChangedEvent } from './filter_drawer_model';
import { AudioInfo } from '#/base/material_manage';

export const kKelvoAudiosBus = 'memory_kelvo_audios';
export const kOrgAudiosBus = 'memory_org_audios';
export const kLocalAudiosBus = 'memory_local_audios';
const kStateKey = 'state';

/** Phone music longer than this is not offered. */
export const kLocalMusicMaxMs = 1_800_000;
const kLocalLoadDelayMs = 250;

export type AudioLoadStatus = 'idle' | 'loading' | 'failed' | 'done';

interface Disposable {
  dispose(): void;
}

/** The list state kept on the named bus, made by `create` when the bus holds none. */
export function listStateOn<T extends Disposable>(busName: string, create: () => T): T {
  const bus: DataBusInstance = DataBus(busName);
  const kept = bus.get<T>(kStateKey);
  if (kept) return kept;
  const made = create();
  bus.up(kStateKey, made);
  return made;
}

/** Ends the lists of one opening of the page: the next opening loads afresh. */
export function stopAudioListBuses(): void {
  for (const name of [kOrgAudiosBus, kKelvoAudiosBus, kLocalAudiosBus]) {
    const bus = DataBus(name);
    bus.get<Disposable>(kStateKey)?.dispose();
    bus.stop();
  }
}

/** A list loaded once: the loading view, then its rows, the empty view or the error view with "重试". */
abstract class OneLoadAudioList extends ChangeNotifier {
  status: AudioLoadStatus = 'idle';
  audios: AudioModel[] | null = null;
  private loading: Promise<void> | null = null;

  protected abstract fetch(): Promise<AudioModel[] | null>;
  protected abstract logFailure(e: unknown): void;

  /** Loads unless rows are held or a load runs; "重试" calls it again. */
  load(): Promise<void> {
    if (this.audios !== null && this.status !== 'failed') return Promise.resolve();
    if (this.loading) return this.loading;
    this.status = 'loading';
    this.notifyListeners();
    this.loading = (async () => {
      try {
        const rows = await this.fetch();
        if (this.isDisposed) return;
        this.take(rows);
        this.status = 'done';
      } catch (e) {
        if (this.isDisposed) return;
        this.logFailure(e);
        this.status = 'failed';
      } finally {
        this.loading = null;
      }
      this.notifyListeners();
    })();
    return this.loading;
  }

  protected take(rows: AudioModel[] | null): void {
    this.audios = rows;
  }
}

export class KelvoAudioListState extends OneLoadAudioList {
  tags: AudioTagModel[] = [];
  tagIndex = 0;
  allAudios: Map<AudioTagModel, AudioModel[]> | null = null;
  private all: AudioModel[] = [];

  protected async fetch(): Promise<AudioModel[] | null> {
    const map = await AudioRequestWarpper.getKelvoAudiosFromNet();
    if (!map) return null;
    this.allAudios = map;
    this.all = [...map.values()].flat();
    this.tags = [new AudioTagModel(kTextAllTag), ...map.keys()];
    await setLocalPathIfDownloaded(this.all);
    return this.rowsOf(this.tagIndex);
  }

  protected logFailure(e: unknown): void {
    logex(`获取Kelvo音乐失败，${e instanceof Error ? e.message : String(e)}`);
  }

  get selectedTagName(): string {
    return this.tags[this.tagIndex]?.name ?? '';
  }

  selectTag(index: number): void {
    this.tagIndex = index;
    this.audios = this.rowsOf(index);
    this.notifyListeners();
  }

  private rowsOf(index: number): AudioModel[] {
    const tag = this.tags[index];
    return (tag && this.allAudios?.get(tag)) ?? this.all;
  }
}

export class LocalAudioListState extends OneLoadAudioList {
  constructor(private readonly delayMs = kLocalLoadDelayMs) {
    super();
  }

  protected async fetch(): Promise<AudioModel[]> {
    await new Promise((r) => setTimeout(r, this.delayMs));
    const list = await getLocalMusicList();
    const ids = new ClockIds(currentTimeMicros());
    const rows: AudioModel[] = [];
    for (const info of list) {
      if ((info.duration ?? 0) > kLocalMusicMaxMs) continue;
      const id = ids.take();
      // The last file reported comes first.
      rows.unshift(new AudioModel(String(id), info, new AudioInfo(info.localPath ?? '', info.duration ?? 0, id)));
    }
    return rows;
  }

  protected logFailure(e: unknown): void {
    logex(e);
  }
}

/**
 * The organisation's audio, 20 a page. The list ends when the rows reach the server's total (less what it left
 * out) or on a page shorter than 20, so a total that never comes true cannot ask for empty pages forever.
 */
export class OrgAudioListState extends ChangeNotifier {
  /** The text in the box, trimmed. */
  keyword = '';
  /** The keyword of the rows shown: the one last submitted. */
  searchedKeyword = '';
  /** The last first-page load threw (a reply of the wrong shape). */
  failed = false;
  readonly list: ListBuildState<AudioModel>;

  constructor(private readonly filter: AudioFilterModel) {
    super();
    this.list = new ListBuildState<AudioModel>(
      { loadPage: ({ pageNo }) => this.loadPage(pageNo), keyOf: (row) => row.mediaId },
      { pageSize: kOrgAudioPageSize },
    );
  }

  get isSearched(): boolean {
    return this.searchedKeyword !== '';
  }

  private async loadPage(pageNo: number) {
    const base = pageNo === 1 ? 0 : this.list.listNum;
    try {
      const page = await AudioRequestWarpper.getKelvoMediaOrgAudiosFromNet(
        this.filter.enabled,
        this.searchedKeyword,
        pageNo,
      );
      if (pageNo === 1) this.setFailed(false);
      if (!page) return null;
      await setLocalPathIfDownloaded(page.list);
      const more = page.sent >= kOrgAudioPageSize && base + page.list.length < page.total;
      return { rows: page.list, more };
    } catch (e) {
      logex(`获取机构音乐失败，${e instanceof Error ? e.message : String(e)}`);
      if (pageNo === 1) this.setFailed(true);
      return null;
    }
  }

  private setFailed(value: boolean): void {
    if (this.failed === value) return;
    this.failed = value;
    this.notifyListeners();
  }

  /** Typing changes only the box; nothing loads until a submit. */
  type(text: string): void {
    this.keyword = text.trim();
    this.notifyListeners();
  }

  submit(): Promise<boolean> {
    this.searchedKeyword = this.keyword;
    this.notifyListeners();
    return this.list.refresh();
  }

  /** The clear button: the unfiltered list loads again only when a search was submitted. */
  clear(): Promise<boolean> {
    this.keyword = '';
    const wasSearched = this.isSearched;
    this.searchedKeyword = '';
    this.notifyListeners();
    return wasSearched ? this.list.refresh() : Promise.resolve(false);
  }

  /** The drawer's switch: applied to the page's filter and loaded from page 1. */
  applyFilter(enabled: boolean): Promise<boolean> {
    this.filter.enabled = enabled;
    return this.list.refresh();
  }

  /**
   * The drawer's change: the value goes back into the page's configuration (the drawer reopens as applied) and onto
   * the filter, and the list loads from page 1.
   */
  onFilterChanged(event: FilterDrawerConfigChangedEvent): Promise<boolean> {
    const value = event.newConfig.filterList[0]?.value ?? false;
    const kept = event.oldConfig.filterList[0];
    if (kept) kept.value = value;
    const loaded = this.applyFilter(value);
    const isMine = value ? 'on' : 'off';
    if (event.newConfig.isReset) trackPage('material', 'filterAdd', { isMine, actionType: 'reset' });
    else trackPage('material', 'filter', { isMine });
    return loaded;
  }

  retry(): Promise<boolean> {
    return this.list.refresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
