// An editor's inline player of one material. The owner reaches it through `ref` (play, pause, full screen, and
// whether the player is ready with its aspect ratio); a new material object starts a new player.
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import { KelvoVideoPlayer } from '#/media_player';
import { useListenable } from '#/platform/listenable';
import { CircularProgress } from '#/widget/loading';
import { kVideoLoadFailed } from '../editor_texts';
import { ManuscriptVideoPreviewState, type PreviewPlayerFactory } from './manuscript_video_preview_state';
import styles from './manuscript_video_preview.module.css';

export interface ManuscriptVideoPreviewHandle {
  play(): void;
  pause(): void;
  fullScreen(): void;
  /**
   * Read from the current state at the moment of asking; false while there is no state yet, while
   * preparing and after a failure.
   */
  readonly isInitialized: boolean;
  /** 1 until the video reports one. */
  readonly aspectRatio: number;
}

export interface ManuscriptVideoPreviewProps {
  material: MSelectedMaterial;
  ref?: Ref<ManuscriptVideoPreviewHandle>;
  /** Tests hand in their own player. */
  makePlayer?: PreviewPlayerFactory;
}

export function ManuscriptVideoPreview({ material, ref, makePlayer }: ManuscriptVideoPreviewProps) {
  const [state, setState] = useState<ManuscriptVideoPreviewState | null>(null);
  // The state is made in an effect, not during render, so each player made has a cleanup that
  // disposes it. Both dependencies are compared by identity: an owner that builds a new material
  // object or a new factory function on each render would restart the video each time.
  useEffect(() => {
    const s = new ManuscriptVideoPreviewState(material, makePlayer);
    setState(s);
    return () => s.dispose();
  }, [material, makePlayer]);
  // The two values are getters, so the owner sees the present status although the handle is
  // rebuilt only when the state object changes. Plain fields would freeze what held when the
  // handle was made.
  useImperativeHandle(
    ref,
    () => ({
      play: () => state?.play(),
      pause: () => state?.pause(),
      fullScreen: () => state?.fullScreen(),
      get isInitialized() {
        return state?.isInitialized ?? false;
      },
      get aspectRatio() {
        return state?.aspectRatio ?? 1;
      },
    }),
    [state],
  );
  // After a change of material the first render still holds the state of the old one. The
  // comparison shows the spinner in that gap instead of the old video.
  if (!state || state.material !== material) return <Preparing />;
  return <PreviewBody state={state} />;
}

function Preparing() {
  return (
    <div className={styles.preparing} data-testid="video-preview-preparing">
      <CircularProgress size={30} strokeWidth={2} />
    </div>
  );
}

/**
 * A component of its own, so the listening hook is called only when a state exists, and a
 * notification redraws this part alone.
 */
function PreviewBody({ state }: { state: ManuscriptVideoPreviewState }) {
  useListenable(state);
  if (state.status === 'preparing') return <Preparing />;
  if (state.status === 'failed') {
    return (
      <div className={styles.failed} data-testid="video-preview-failed">
        {kVideoLoadFailed}
      </div>
    );
  }
  // The call screen hides the player by visibility, not by removal, so it stays mounted and the
  // box keeps its size.
  return (
    <div
      className={styles.player}
      style={{ aspectRatio: String(state.aspectRatio), visibility: state.isCallCovering ? 'hidden' : 'visible' }}
      data-testid="video-preview"
      data-covered={state.isCallCovering}
    >
      <KelvoVideoPlayer controller={state.videoPlayerController} />
    </div>
  );
}
