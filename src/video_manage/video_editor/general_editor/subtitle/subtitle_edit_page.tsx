// "字幕编辑": a still of a window at a time, its text subtitles painted by the program over the compositor's picture
// of the same window without them. The page only shows and closes; back removes exactly this page.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { pxToDp } from '#/foundation/common';
import { MixVideoPlayer, MixVideoPlayerController, type MLayout } from '#/mix_player';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop } from '#/platform/navigator';
import type { VideoWindow } from '../../../route';
import { SubtitleModel } from '../../model';
import { getEdgeInsetsByMLayout } from '../../subtitle';
import { ShadowMixText } from '../../widget';
import { previewScale } from '../../model';
import { kTextSubtitleEditTitle } from '../general_editor_texts';
import styles from './subtitle_edit_page.module.css';

export interface SubtitleEditPageProps {
  window?: VideoWindow;
  position?: number;
  selectedIndex?: number;
}

/**
 * Null is only the default outside the provider. The components below read it with a non-null
 * assertion, so they must stay inside SubtitleEditPage's provider.
 */
const SubtitleModelContext = createContext<SubtitleModel | null>(null);
/** Handed down the page as the route gave it; nothing on the page reads it yet. */
export const SelectedIndexContext = createContext(0);

const kStillMaxHeight = 350;
/**
 * Start, middle and end, in that order, for both axes: the column picks the first style and the
 * row the second.
 */
const kJustify = ['flex-start', 'center', 'flex-end'] as const;

/** Where a subtitle's box sits in the layer: its anchor's corner, edge or centre (any other anchor: centre). */
export function anchorAlignment(position: number): { justifyContent: string; alignItems: string } {
  // Anchors count 1 to 9 row by row from the top left. Anchor 6 gives (6 - 1) % 3 = 2, the right
  // edge, and floor(5 / 3) = 1, the middle row; 0 or 2.5 becomes 5, the centre.
  const p = Number.isInteger(position) && position >= 1 && position <= 9 ? position : 5;
  return { justifyContent: kJustify[(p - 1) % 3], alignItems: kJustify[Math.floor((p - 1) / 3)] };
}

/**
 * The alignment picks the side and the padding keeps the text away from it, so both have to come
 * from the same layout.
 */
function layerBoxStyle(layout: MLayout): React.CSSProperties {
  const inset = getEdgeInsetsByMLayout(layout);
  return {
    ...anchorAlignment(layout.position),
    paddingLeft: inset.left,
    paddingTop: inset.top,
    paddingRight: inset.right,
    paddingBottom: inset.bottom,
  };
}

function SubtitleLayer() {
  const model = useContext(SubtitleModelContext)!;
  // Draws the layer again when the model reports a change, since the subtitles are looked up
  // during render.
  useListenable(model);
  return (
    <div className={styles.layer} data-testid="subtitle-edit-layer">
      {model.getSubtitleByPosition(model.position).map((s) => (
        <div key={s.viewId} className={styles.box} style={layerBoxStyle(s.layout)} data-testid="subtitle-edit-box">
          <ShadowMixText view={s} scale={pxToDp(1)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Receives the window without its subtitles, while the time and the subtitles to paint come from
 * the model in the context.
 */
function SubtitleVideoPlayer({ window }: { window: VideoWindow }) {
  const model = useContext(SubtitleModelContext)!;
  const controller = useKeptState(() => new MixVideoPlayerController(window, previewScale()));
  const [ready, setReady] = useState(false);
  const value = useListenable(controller);
  useEffect(() => {
    // Guards against setting state after the effect was cleaned up. The finally ends the spinner
    // whether initialising succeeds or fails.
    let live = true;
    void controller.setLooping(false);
    void controller.initialize().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [controller]);
  const size = value.size;
  // Square until a usable size is known, which also avoids dividing by zero. The width limit
  // follows from it: 720 by 1280 gives 0.5625, so at most 350 * 0.5625 = 196.875 px wide and thus
  // no more than 350 px high.
  const ratio = size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  return (
    <div className={styles.player}>
      {!ready ? (
        <SpinLoading style={{ '--size': '24px' } as React.CSSProperties} />
      ) : (
        <div
          className={styles.still}
          style={{ aspectRatio: String(ratio), width: `min(100%, ${kStillMaxHeight * ratio}px)` }}
          data-testid="subtitle-edit-still"
        >
          <MixVideoPlayer controller={controller} onFirstFrame={() => void controller.seekTo(model.position)} />
          <SubtitleLayer />
        </div>
      )}
    </div>
  );
}

export function SubtitleEditPage({ window, position = 0, selectedIndex = 0 }: SubtitleEditPageProps) {
  if (!window) throw new TypeError('the subtitle page needs a window');
  const navigator = useNavigator();
  // The first window is kept for the page's life, so the model and the picture are built from the
  // same one even if the prop changes.
  const [kept] = useState(window);
  const model = useKeptState(() => new SubtitleModel({ window: kept, position }));
  // The copy gets a new empty array instead of having its list emptied, so the caller's window
  // keeps its subtitles and the model can still paint them.
  const bare = useMemo(() => {
    const copy = kept.copyWith();
    copy.subtitles = [];
    return copy;
  }, [kept]);

  // The page pops itself and answers false, so that back does not go on to remove a second page.
  useWillPop(async () => {
    navigator.pop();
    return false;
  });

  return (
    <div className={styles.page} data-testid="subtitle-edit-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          onClick={() => navigator.pop()}
          data-testid="subtitle-edit-close"
        >
          <img src="/assets/images/close_black.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <h1 className={styles.title}>{kTextSubtitleEditTitle}</h1>
      </header>
      <SubtitleModelContext.Provider value={model}>
        <SelectedIndexContext.Provider value={selectedIndex}>
          <SubtitleVideoPlayer window={bare} />
        </SelectedIndexContext.Provider>
      </SubtitleModelContext.Provider>
    </div>
  );
}

export default SubtitleEditPage;
