// The video previewer: one video per page of a horizontal pager over black. Each page makes its own
// controller when it comes into view (opening at its start point, paused) and releases it when it leaves;
// a page with an end point pauses there once.
import Swiper from 'antd-mobile/es/components/swiper';
import { useEffect, useState } from 'react';
import type { RouteSpec } from '#/platform/navigator';
import { kTextClose } from '../media_player_texts';
import { ProgressSpinner } from '../progress_spinner';
import { KelvoVideoPlayer } from '../video_player/kelvo_video_player';
import { KelvoVideoPlayerController } from '../video_player/kelvo_video_player_controller';
import { clampInitIndex } from './image_zoom_model';
import type { PreviewVideoModel } from './preview_video_model';
import { kVideoPreviewerPath } from '../route/preview_paths';
import { useClosePage } from './use_close_page';
import styles from './preview.module.css';


export interface VideoPreviewerArgs {
  videos?: PreviewVideoModel[] | null;
  initIndex: number;
}

export function videoPreviewerRoute(args: VideoPreviewerArgs): RouteSpec<void> {
  return {
    name: kVideoPreviewerPath,
    arguments: { videos: args.videos, initIndex: args.initIndex },
    kind: 'page',
    transition: 'fade',
    build: () => <KelvoVideoPreviewer {...args} />,
  };
}

/**
 * Only the page at the current index holds a VideoWrapper; the others are empty divs. Changing the
 * index therefore unmounts one wrapper, which releases its controller, and mounts the next.
 */
export function KelvoVideoPreviewer({ videos, initIndex }: VideoPreviewerArgs) {
  // A missing list is treated as empty, which leaves the black page with just its close button.
  const list = videos ?? [];
  const close = useClosePage();
  const [index, setIndex] = useState(() => clampInitIndex(initIndex, list.length));
  return (
    <div className={styles.page} data-testid="video-previewer">
      <div className={styles.stack}>
        {list.length > 0 && (
          <Swiper
            defaultIndex={index}
            onIndexChange={setIndex}
            indicator={false}
            allowTouchMove={list.length > 1}
            style={{ '--height': '100%' }}
          >
            {list.map((v, i) => (
              <Swiper.Item key={i}>{i === index ? <VideoWrapper model={v} /> : <div />}</Swiper.Item>
            ))}
          </Swiper>
        )}
        <button type="button" className={styles.close} aria-label={kTextClose} onClick={close}>
          <img src="assets/images/close_white.png" alt="" />
        </button>
        {list.length > 1 && (
          <div className={styles.badge} data-testid="video-previewer-index">
            {index + 1}/{list.length}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the spinner until initialisation has ended, whether it succeeded or failed, then the
 * player.
 */
function VideoWrapper({ model }: { model: PreviewVideoModel }) {
  const [state, setState] = useState<{ controller: KelvoVideoPlayerController; done: boolean } | null>(null);

  // Keyed on the identity of the model object: an equal but newly built object disposes the
  // controller and starts again.
  useEffect(() => {
    const controller = new KelvoVideoPlayerController(model.url, { startAt: model.timePointStart, autoPlay: false });
    let alive = true;
    // A local copy that the listener clears once it is reached, so playing on past the end point
    // is not stopped a second time.
    let endPoint = model.timePointEnd ?? null;
    const onPositionChanged = () => {
      // The position is cut to whole milliseconds: with an end point of 5000, 4999.8 still counts
      // as 4999 and plays on.
      if (endPoint === null || Math.trunc(controller.value.position) < endPoint) return;
      // Cleared before the pause, so that notifications arriving meanwhile do not pause again.
      endPoint = null;
      void controller.pause().catch(() => undefined);
    };
    setState({ controller, done: false });
    const init = controller.initialize();
    if (endPoint !== null) controller.addValueListener(onPositionChanged);
    // The catch comes before the then, so a failed load also ends the spinner and leaves the
    // display to the player.
    init
      .catch(() => undefined)
      .then(() => {
        // Initialisation may end after the cleanup has run; the flag keeps a disposed controller
        // out of the state.
        if (alive) setState({ controller, done: true });
      });
    // Pauses only if a platform player exists, and removes the listener before disposing.
    return () => {
      alive = false;
      if (controller.hasPlatformPlayer) void controller.pause().catch(() => undefined);
      controller.removeValueListener(onPositionChanged);
      controller.dispose();
    };
  }, [model]);

  if (!state?.done) {
    return (
      <div className={styles.centre}>
        <ProgressSpinner size={30} />
      </div>
    );
  }
  // The frame has just two shapes, chosen by whether the ratio reaches 1: a 4:3 video (1.33) gets
  // the 16:9 frame and a square one does too.
  const c = state.controller;
  return (
    <div className={styles.videoPage} data-testid="video-previewer-page">
      <div
        className={styles.videoFrame}
        data-frame={c.aspectRatio >= 1 ? '16:9' : '9:16'}
        style={
          c.aspectRatio >= 1
            ? { width: '100%', aspectRatio: '16 / 9' }
            : { height: '100%', maxWidth: '100%', aspectRatio: '9 / 16' }
        }
      >
        <KelvoVideoPlayer controller={c} rotation={0} />
      </div>
    </div>
  );
}
