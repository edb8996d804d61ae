// The video view a page embeds. When its controller enters full screen it opens the full-screen page
// from the picture's place on screen, and rebuilds once that page has gone.
import { useContext, useEffect, useReducer, useRef } from 'react';
import { NavigatorContext, rootNavigator } from '#/platform/navigator';
import { fullScreenVideoRoute } from './full_screen_video_page';
import { pictureRectInBox } from './full_screen_geometry';
import type { KelvoVideoPlayerController } from './kelvo_video_player_controller';
import { VideoPlayerBox } from './video_player_box';
import styles from './video_player.module.css';

interface Props {
  controller: KelvoVideoPlayerController;
  /** Degrees, as stored in the file's metadata. */
  rotation?: number;
}

export function KelvoVideoPlayer({ controller, rotation = 0 }: Props) {
  const navigator = useContext(NavigatorContext) ?? rootNavigator();
  const box = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let shown = true;
    const onEnterFullScreen = () => {
      if (!controller.isFullScreen || !box.current) return;
      const r = box.current.getBoundingClientRect();
      const pic = pictureRectInBox(r.width, r.height, controller.aspectRatio);
      void navigator
        .push(
          fullScreenVideoRoute({
            rotation,
            startSize: { width: pic.width, height: pic.height },
            startOffset: { x: r.left + pic.x, y: r.top + pic.y },
            controller,
          }),
        )
        .then(() => {
          if (shown) rebuild();
        });
    };
    controller.addListener(onEnterFullScreen);
    return () => {
      shown = false;
      controller.removeListener(onEnterFullScreen);
    };
  }, [controller, navigator, rotation]);

  return (
    <div ref={box} className={styles.embedded} data-testid="kelvo-video-player">
      <VideoPlayerBox controller={controller} rotation={rotation} bottomInset={0} />
    </div>
  );
}
