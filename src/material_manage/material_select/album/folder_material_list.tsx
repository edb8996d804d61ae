// The media tabs of the album picker, each a windowed grid of its assets under day headers, four to a row. A page
// is swiped sideways or chosen in the tab bar; scrolling near the end of a grid loads the tab's next page.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MaterialFileType, type MaterialSelectResult } from '#/base/material_manage';
import type { AssetEntity } from '#/gallery';
import { useNavigator } from '#/platform/navigator';
import { TabBar, TabPages } from '#/widget/tab_bar';
import { openMediaPreview } from '../preview/media_preview_route';
import { groupAssetsByDay } from './album_grouping';
import { functionTypeOf, trackAlbum } from './album_analytics';
import { useAlbumScope, useAlbumState } from './album_scope';
import { kTextNoContent, kTextTabAll, kTextTabImage, kTextTabVideo } from './album_texts';
import { AlbumTab, tabListOf, type AssetListState } from './local_photo_album_select_provider';
import { MediaThumbnailCell } from './media_thumbnail';
import styles from './album.module.css';

/**
 * Pixels left below the visible part at which the next page is asked for: with a scroll height of
 * 2000 and a visible height of 600, loading starts from a scroll offset of 1300.
 */
const kLoadMoreDistance = 100;
const kPerRow = 4;

/** The tabs a picker shows when one kind is disabled (video or image), in order. */
export function albumTabsOf(disableType: MaterialFileType | undefined): AlbumTab[] {
  // The all tab goes too, since it would also list the disabled kind.
  if (disableType === MaterialFileType.image) return [AlbumTab.video];
  if (disableType === MaterialFileType.video) return [AlbumTab.image];
  return [AlbumTab.all, AlbumTab.video, AlbumTab.image];
}

/** The tab the album state starts on. */
export function startTabOf(disableType: MaterialFileType | undefined): AlbumTab {
  // FolderMaterialList starts at page 0, so the album state has to start on the first of the same
  // tabs. With images disabled that is tab 1, not 0.
  return albumTabsOf(disableType)[0];
}

const kTabLabel: Record<AlbumTab, string> = {
  [AlbumTab.all]: kTextTabAll,
  [AlbumTab.video]: kTextTabVideo,
  [AlbumTab.image]: kTextTabImage,
};

/**
 * Virtuoso windows one flat list, so day headers and rows of cells are items of equal standing in
 * it.
 */
type Row = { kind: 'header'; label: string } | { kind: 'cells'; entries: Array<{ asset: AssetEntity; index: number }> };

function rowsOf(assets: readonly AssetEntity[]): Row[] {
  const rows: Row[] = [];
  for (const group of groupAssetsByDay(assets)) {
    rows.push({ kind: 'header', label: group.label });
    // Ten assets of one day give slices of 4, 4 and 2. Each entry still carries its index in the
    // whole list, whatever row it lands in.
    for (let i = 0; i < group.entries.length; i += kPerRow) {
      rows.push({ kind: 'cells', entries: group.entries.slice(i, i + kPerRow) });
    }
  }
  return rows;
}

interface TabViewContentProps {
  tabIndex: AlbumTab;
  list: AssetListState;
  onLoadMore(): void;
  onConfirm(result: MaterialSelectResult): void;
}

/**
 * Shows one tab's list as a spinner, an empty notice or the grid. It does not listen to the album
 * state itself: FolderMaterialList does, and re-renders it with the current list.
 */
function TabViewContent({ tabIndex, list, onLoadMore, onConfirm }: TabViewContentProps) {
  const scope = useAlbumScope();
  const navigator = useNavigator();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const firstBuild = useRef(true);
  const assets = list.assets;
  const rows = rowsOf(assets);

  const check = useCallback(() => {
    // All tabs stay mounted, and onLoadMore loads the active tab's list rather than this one's.
    // Without the tab check a hidden grid would page another tab. The scroller is null until the
    // grid is mounted, so a tab's first page comes from the album state, not from here.
    if (!scroller || list.isLoading || list.isNoMore || scope.album.activeTabIndex !== tabIndex) return;
    if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= kLoadMoreDistance) onLoadMore();
  }, [scroller, list, onLoadMore, scope.album, tabIndex]);

  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller, check]);
  // A grid that does not fill its height cannot be scrolled: it asks for more by itself.
  useEffect(() => {
    // Without a dependency list this runs after every render, so each page that lands leads to
    // another check until the grid is filled or the list has no more. A render within the 50 ms
    // cancels the pending check and starts a new one.
    const t = window.setTimeout(check, 50);
    return () => clearTimeout(t);
  });

  // The index is the asset's place in the tab's list, as the preview needs it. A preview that ends
  // with a result confirms the whole picker; one that ends without leaves the picker open.
  const open = (asset: AssetEntity, index: number) => {
    trackAlbum('preview', scope.select, {
      functionType: functionTypeOf(asset),
      group: 'local',
      mediaId: asset.id,
      keyword: '',
    });
    void openMediaPreview(navigator, scope, { tabIndex, currentIndex: index, asset }).then((result) => {
      if (result) onConfirm(result);
    });
  };

  if (assets.length === 0) {
    // An empty list does not yet mean an empty album. The first build comes before any answer, and
    // until foldersLoaded is set no page may be loading at all, so both count as waiting.
    const spinner = firstBuild.current || list.isLoading || !scope.album.foldersLoaded;
    firstBuild.current = false;
    return spinner ? (
      <div className={styles.centre} data-testid="album-grid-loading">
        <SpinLoading style={{ '--size': '28px' }} />
      </div>
    ) : (
      <div className={styles.centre} data-testid="album-grid-empty">
        {kTextNoContent}
      </div>
    );
  }
  // Row keys stay stable as pages are appended: a label occurs once per grouping, and a row is
  // keyed by its first asset, so a short last row can fill up without changing its key.
  return (
    <div className={styles.gridBox}>
      <Virtuoso
        className={styles.grid}
        style={{ height: '100%' }}
        data-testid={`album-grid-${tabIndex}`}
        scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
        data={rows}
        computeItemKey={(i, row) => (row.kind === 'header' ? `h-${row.label}` : `r-${row.entries[0].asset.id ?? i}`)}
        components={{ Footer: () => <div style={{ height: 30 }} /> }}
        itemContent={(_, row) =>
          row.kind === 'header' ? (
            <div className={styles.dayHeader}>{row.label}</div>
          ) : (
            <div className={styles.cellRow}>
              {row.entries.map(({ asset, index }) => (
                <MediaThumbnailCell key={asset.id} asset={asset} onTap={() => open(asset, index)} />
              ))}
            </div>
          )
        }
      />
    </div>
  );
}

export function FolderMaterialList({
  disableType,
  onConfirm,
}: {
  disableType: MaterialFileType | undefined;
  onConfirm(result: MaterialSelectResult): void;
}) {
  const album = useAlbumState();
  const { select } = useAlbumScope();
  const tabs = albumTabsOf(disableType);
  // A position in tabs, not an AlbumTab value: with images disabled, page 0 stands for tab 1.
  const [page, setPage] = useState(0);

  // The shown page and the album's active tab must move together, because paging follows the
  // active tab. A change of tab also makes the album state ask for that tab's next page.
  const choose = (i: number) => {
    setPage(i);
    album.setActiveTabIndex(tabs[i]);
  };
  // Only taps are tracked; a swipe goes straight to choose.
  const onTabTap = (i: number) => {
    trackAlbum('tabClick', select, { functionType: i === 0 ? 'video' : 'image', group: 'local' });
    choose(i);
  };

  return (
    <div className={styles.tabs}>
      <TabBar
        tabs={tabs.map((t) => ({ key: `${t}`, label: kTabLabel[t], testId: `album-tab-${t}` }))}
        index={page}
        onSelect={onTabTap}
        mark="bold"
        faint
        indicator="underline"
        height={44}
        spacing={0}
        gap={24}
        edge={16}
        indicatorBottom={6}
      />
      <TabPages
        index={page}
        onSelect={choose}
        swipe="pager"
        build="all"
        keys={tabs.map((t) => `${t}`)}
        pages={tabs.map((t) => () => {
          // Looked up on each render, because choosing another album replaces galleryAssets and
          // its lists. The result is not null, as tabs holds only known tab values.
          const [list] = tabListOf(album.galleryAssets, t)!;
          return (
            <TabViewContent
              tabIndex={t}
              list={list}
              onLoadMore={() => void album.retrieveGalleryAssets()}
              onConfirm={onConfirm}
            />
          );
        })}
      />
    </div>
  );
}
