// The three lists of the audio page: product music by topic chip, the organisation's audio with search, filter and
// paging, and the phone's music. They share one row and one set of loading, empty and error views.
import { useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppBase } from '#/base/app';
import type { AudioInfo } from '#/base/material_manage';
import { formatDuration } from '#/foundation/common';
import { displayText } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { CircularProgress } from '#/widget/loading';
import { PagedList } from '#/widget/paged_list';
import { SearchBar } from '#/widget/search_bar';
import { trackPage, trackRow, type AudioRowOrigin } from './audio_analytics';
import {
  KelvoAudioListState,
  LocalAudioListState,
  kKelvoAudiosBus,
  kLocalAudiosBus,
  kOrgAudiosBus,
  listStateOn,
  OrgAudioListState,
} from './audio_list_states';
import { formatAudioDate, type AudioFilterModel, type AudioModel } from './audio_models';
import type { AudioPreviewPlayer } from './audio_preview_player';
import { AudioPlayerWidget, useAudioButton } from './audio_player_widget';
import {
  kTextLoadFailed,
  kTextLoading,
  kTextNoMusic,
  kTextNoMusicFound,
  kTextRetry,
  kTextSearchHint,
  kTextUnnamedTag,
  kTextUse,
} from './audio_texts';
import { FilterDrawerActionTrigger } from './filter_drawer';
import { FilterDrawerConfigChangedEvent } from './filter_drawer_model';
import styles from './audio_select.module.css';

/**
 * The same number sets each row's inline height and Virtuoso's `fixedItemHeight`. Virtuoso relies
 * on that figure instead of measuring, so a row drawn taller or shorter than this would put the
 * scroll positions out.
 */
const kRowHeight = 70;

interface AudioListItemProps {
  row: AudioModel;
  player: AudioPreviewPlayer;
  /**
   * Goes with the row's play, pause and use events, to tell which list and group the row was taken
   * from.
   */
  origin: AudioRowOrigin;
  /** The cloud lists offer "使用" only once the sound is on the phone; the phone list always. */
  alwaysUsable: boolean;
  /**
   * Gets the whole row: the cloud lists pass on only its `audio`, the phone list hands the row
   * itself to its caller.
   */
  onUse: (row: AudioModel) => void;
}

/**
 * The round button and the row's text press the one button state made here, so a tap on either
 * acts on the same sound and both follow the same download.
 */
export function AudioListItem({ row, player, origin, alwaysUsable, onUse }: AudioListItemProps) {
  // These options are built anew on each drawing and `useAudioButton` passes them to `update`, so
  // a kept button state gets callbacks with the current `origin` after the chip or keyword
  // changes.
  const button = useAudioButton({
    sound: row.audio,
    cacheKey: row.mediaId,
    player,
    onPlay: () => trackRow('play', origin, row.mediaId),
    onPause: () => trackRow('pause', origin, row.mediaId),
  });
  // Drawn again when the download ends, so "使用" shows.
  useListenable(button);
  const info = row.musicInfo;
  // Read at drawing time, so the row has to be drawn again for a finished download to count. A
  // cloud row with `isLocal` false has no use button; a phone row has it whatever `isLocal` says.
  const usable = alwaysUsable || row.audio.isLocal;
  return (
    <div className={styles.row} style={{ height: kRowHeight }} data-testid="audio-row" data-media-id={row.mediaId}>
      <div className={styles.rowButton}>
        <AudioPlayerWidget state={button} testId="audio-play" />
      </div>
      <button type="button" className={styles.rowText} onClick={() => void button.press()} data-testid="audio-row-text">
        <span className={styles.rowName}>{displayText(info.name ?? '')}</span>
        <span className={styles.rowSub}>
          {formatDuration(info.duration ?? 0)} - {formatAudioDate(info.dateAdded ?? 0)}
        </span>
      </button>
      {usable && (
        <button
          type="button"
          className={styles.useButton}
          data-testid="audio-use"
          onClick={() => {
            // The pick is handed over first, so if `onUse` throws, no use event is sent.
            onUse(row);
            trackRow('useMusic', origin, row.mediaId);
          }}
        >
          {kTextUse}
        </button>
      )}
    </div>
  );
}

/** A row of a cloud list: "使用" once the sound is on the phone, and the pick is its AudioInfo. */
function cloudRow(
  row: AudioModel,
  player: AudioPreviewPlayer,
  origin: AudioRowOrigin,
  onSelected: (a: AudioInfo) => void,
) {
  // Called as a plain function, not mounted as a component, so it must use no hooks itself; the
  // row's state belongs to the AudioListItem it returns.
  return (
    <AudioListItem row={row} player={player} origin={origin} alwaysUsable={false} onUse={(r) => onSelected(r.audio)} />
  );
}

function LoadingView() {
  return (
    <div className={styles.stateView} data-testid="audio-loading">
      <CircularProgress strokeWidth={2} />
      <span>{kTextLoading}</span>
    </div>
  );
}

function EmptyView({ text = kTextNoMusic }: { text?: string }) {
  return (
    <div className={styles.stateView} data-testid="audio-empty">
      <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="20" fill="none" stroke="#c4c8cf" strokeWidth="2" />
        <circle cx="17" cy="20" r="2" fill="#c4c8cf" />
        <circle cx="31" cy="20" r="2" fill="#c4c8cf" />
        <line x1="16" y1="31" x2="32" y2="31" stroke="#c4c8cf" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span>{text}</span>
    </div>
  );
}

/**
 * Holds no state of its own: the retry changes the list state, and the list's next drawing
 * replaces this view.
 */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.stateView} data-testid="audio-error">
      <img src="/assets/images/template_load_error.png" width={120} alt="" draggable={false} />
      <span>{kTextLoadFailed}</span>
      <button type="button" className={styles.outlinedSmall} onClick={onRetry} data-testid="audio-retry">
        {kTextRetry}
      </button>
    </div>
  );
}

/**
 * Virtuoso mounts only the rows near the visible part, so a row scrolled far away loses its button
 * state. The key is the media id rather than the position, so a row that stays in the list after a
 * chip change keeps its state although its index moved.
 */
function Rows({ rows, render }: { rows: readonly AudioModel[]; render: (row: AudioModel) => ReactNode }) {
  return (
    <Virtuoso
      className={styles.rows}
      data={rows}
      fixedItemHeight={kRowHeight}
      computeItemKey={(_, row) => row.mediaId}
      itemContent={(_, row) => render(row)}
    />
  );
}

/** Starts the list's load; the loading, error or empty view while there are no rows, else null. */
function useOneLoad(state: KelvoAudioListState | LocalAudioListState): ReactNode {
  // Hooks have to run in the same order on each drawing, so both stand before the early returns,
  // and callers call this before their own.
  useListenable(state);
  // `void` drops the promise, since an effect may return only a cleanup function. On a list kept
  // by the bus, `load` finds the rows held and makes no request; while a load runs, it returns
  // that same load.
  useEffect(() => void state.load(), [state]);
  if (state.status === 'failed') return <ErrorView onRetry={() => void state.load()} />;
  // Null rows with 'done' mean the request succeeded but gave no list, hence the empty view.
  // 'idle', the status of the first drawing before the effect has run, shows the loading view too,
  // so nothing else flashes up first.
  if (state.audios === null) return state.status === 'done' ? <EmptyView /> : <LoadingView />;
  return null;
}

/**
 * `onSelected` is left to each list because the pick differs: an AudioInfo from the cloud lists, a
 * whole AudioModel from the phone list.
 */
export interface AudioListProps {
  audioPlayer: AudioPreviewPlayer;
}

export function AudioListKelvo({ audioPlayer, onSelected }: AudioListProps & { onSelected: (a: AudioInfo) => void }) {
  // The initialiser runs once per mount and takes the state from the bus if it is there, so rows
  // and the selected chip survive an unmount.
  const [state] = useState(() => listStateOn(kKelvoAudiosBus, () => new KelvoAudioListState()));
  const waiting = useOneLoad(state);
  if (waiting || state.audios === null) return waiting;
  const origin: AudioRowOrigin = { from: 'cloud', subfrom: 'kelvoMusic', group: state.selectedTagName };
  // `selectTag` goes first because `selectedTagName` is read from the new index. With chips 0 to 3
  // and chip 2 tapped, the event then carries the name of chip 2, in full and not as `chipText`
  // shortens it.
  const select = (i: number) => {
    state.selectTag(i);
    trackPage('musicSet', 'subTabClick', { functionType: state.selectedTagName, from: 'cloud' });
  };
  return (
    <div className={styles.listColumn} data-testid="audio-list-kelvo">
      {state.tags.length > 0 && (
        <div className={styles.chips}>
          {state.tags.map((tag, i) => (
            <button
              key={i}
              type="button"
              className={i === state.tagIndex ? styles.chipOn : styles.chip}
              onClick={() => select(i)}
              data-testid="audio-chip"
            >
              {chipText(tag.name)}
            </button>
          ))}
        </div>
      )}
      {state.audios.length === 0 ? (
        <EmptyView />
      ) : (
        <Rows rows={state.audios} render={(row) => cloudRow(row, audioPlayer, origin, onSelected)} />
      )}
    </div>
  );
}

/** "默认-全部" reads "全部": a name with "-" shows its second piece. */
export function chipText(name: string | null): string {
  if (name === null || name === '') return kTextUnnamedTag;
  // "热门-推荐" gives "推荐". Only the second piece is taken, so "a-b-c" gives "b"; a name without "-"
  // is shown whole.
  return name.includes('-') ? (name.split('-')[1] ?? name) : name;
}

export function AudioListOrg({
  audioPlayer,
  onSelected,
  filter,
  onOpenDrawer,
}: AudioListProps & { onSelected: (a: AudioInfo) => void; filter: AudioFilterModel; onOpenDrawer: () => void }) {
  // The filter is used only when the bus holds no state yet. A kept state goes on with the filter
  // it was made with, so the page must pass the same object while the bus lives.
  const [state] = useState(() => listStateOn(kOrgAudiosBus, () => new OrgAudioListState(filter)));
  useListenable(state);
  // The paged list notifies on its own, apart from the state that holds the keyword and the
  // failure flag, so both need listening to.
  useListenable(state.list);
  useListenable(filter);
  useEffect(() => state.list.start(), [state]);
  useEffect(() => {
    // The drawer reports through the event bus. Without the cancel, coming back to this tab would
    // leave two listeners on the one kept state, and each change would load the list twice.
    const sub = AppBase.eventBus.on(FilterDrawerConfigChangedEvent).listen((e) => void state.onFilterChanged(e));
    return () => sub.cancel();
  }, [state]);
  const origin: AudioRowOrigin = { from: 'cloud', subfrom: 'org', group: state.keyword };
  const list = state.list;
  let body: ReactNode;
  // The error view needs both a failed first page and no rows; if rows are still held, they stay
  // on screen. The empty text follows the submitted keyword, so typing alone does not change it.
  if (list.showProgress) body = <LoadingView />;
  else if (state.failed && list.listNum === 0) body = <ErrorView onRetry={() => void state.retry()} />;
  else
    body = (
      <PagedList
        state={list}
        testId="audio-org-list"
        separator="line"
        empty={<EmptyView text={state.isSearched ? kTextNoMusicFound : kTextNoMusic} />}
        itemBuilder={(row) => cloudRow(row, audioPlayer, origin, onSelected)}
      />
    );
  // The search row stands outside `body`, so a switch between the loading, error and list views
  // does not remount the search box.
  return (
    <div className={styles.listColumn} data-testid="audio-list-org">
      <div className={styles.searchRow}>
        <div className={styles.searchBox}>
          <SearchBar
            hintText={kTextSearchHint}
            showCancel={false}
            defaultText={state.keyword}
            maxLength={50}
            onChange={(t) => state.type(t)}
            onSubmitted={() => void state.submit()}
            onClean={() => void state.clear()}
          />
        </div>
        <FilterDrawerActionTrigger
          active={filter.enabled}
          onPressed={() => {
            // Takes the focus out of the search box before the drawer opens, which also puts away
            // an on-screen keyboard. There may be no focused element, or one without `blur`, hence
            // the optional calls.
            (document.activeElement as HTMLElement | null)?.blur?.();
            trackPage('material', 'filter', { functionType: 'music' });
            onOpenDrawer();
          }}
        />
      </div>
      <div className={styles.listArea}>{body}</div>
    </div>
  );
}

export function AudioListLocal({ audioPlayer, onSelected }: AudioListProps & { onSelected: (m: AudioModel) => void }) {
  const [state] = useState(() => listStateOn(kLocalAudiosBus, () => new LocalAudioListState()));
  const waiting = useOneLoad(state);
  if (waiting || state.audios === null) return waiting;
  // An empty array differs from null, which `useOneLoad` has already handled: it means the phone
  // reported no music, or only files above the length limit. The product list makes this check
  // inside its column instead, so its chips stay usable.
  if (state.audios.length === 0) return <EmptyView />;
  const origin: AudioRowOrigin = { from: 'local', subfrom: '', group: '' };
  return (
    <div className={styles.listColumn} data-testid="audio-list-local">
      <Rows
        rows={state.audios}
        render={(row) => (
          <AudioListItem row={row} player={audioPlayer} origin={origin} alwaysUsable onUse={onSelected} />
        )}
      />
    </div>
  );
}
