// The audio preview page: one audio player per tab of a horizontal pager; the app bar names the source
// on screen and its place in the list.
import Swiper from 'antd-mobile/es/components/swiper';
import { useEffect, useState } from 'react';
import type { RouteSpec } from '#/platform/navigator';
import { R } from '#/resource';
import { KelvoAudioPlayer } from '../audio_player/kelvo_audio_player';
import { KelvoAudioPlayerController } from '../audio_player/kelvo_audio_player_controller';
import { ProgressSpinner } from '../progress_spinner';
import { audioPreviewTitle } from './audio_preview_title';
import { kAudioPreviewerPath } from '../route/preview_paths';
import { useClosePage } from './use_close_page';
import styles from './audio_preview_page.module.css';


/**
 * The titles run parallel to the urls by index. Without titles the bar shows a fixed text and no
 * place; with them, the total in the place text is the number of titles, not of urls.
 */
export interface AudioPreviewArgs {
  urls: string[];
  titles?: string[] | null;
  initIndex: number;
}

/**
 * The arguments are listed as plain values for the route, while build closes over the same args to
 * make the page.
 */
export function audioPreviewRoute(args: AudioPreviewArgs): RouteSpec<void> {
  return {
    name: kAudioPreviewerPath,
    arguments: { urls: args.urls, titles: args.titles, initIndex: args.initIndex },
    kind: 'page',
    build: () => <AudioPreviewPage {...args} />,
  };
}

/**
 * One index decides both the bar's texts and which tab holds a player. The other tabs stay empty,
 * so swiping away unmounts the old player and its cleanup stops the sound.
 */
export function AudioPreviewPage({ urls, titles, initIndex }: AudioPreviewArgs) {
  const close = useClosePage();
  // Also given to the pager as its default index; the two must start equal, or the bar and the
  // player would belong to a tab that is not on screen.
  const [index, setIndex] = useState(initIndex);
  const { title, indexText } = audioPreviewTitle(titles, index);
  return (
    <div className={styles.page} data-testid="audio-preview-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={R.string.back} onClick={close}>
          <img src="assets/images/icon_navigation_back.png" alt="" />
        </button>
        <h1 className={styles.title} data-testid="audio-preview-title">
          {title}
        </h1>
        <div className={styles.index} data-testid="audio-preview-index">
          {indexText}
        </div>
      </header>
      <div className={styles.body}>
        <Swiper
          defaultIndex={initIndex}
          onIndexChange={setIndex}
          indicator={false}
          allowTouchMove={urls.length > 1}
          style={{ '--height': '100%' }}
        >
          {urls.map((url, i) => (
            <Swiper.Item key={i}>
              <div className={styles.tab}>
                <div className={styles.frame}>{i === index ? <AudioPreviewImpl url={url} /> : null}</div>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

/**
 * Owns the controller for one url: the effect creates it, and the cleanup disposes it on unmount
 * or when the url changes.
 */
function AudioPreviewImpl({ url }: { url: string }) {
  const [state, setState] = useState<{ controller: KelvoAudioPlayerController; loaded: boolean } | null>(null);
  useEffect(() => {
    const controller = new KelvoAudioPlayerController(url);
    let alive = true;
    // Replaces any earlier controller at once and brings the spinner back until the new source has
    // settled.
    setState({ controller, loaded: false });
    // A failure counts as loaded too. The player view calls initialize again, gets the same
    // settled promise, and shows the failure text itself.
    controller
      .initialize()
      .catch(() => undefined)
      .then(() => {
        if (alive) setState({ controller, loaded: true });
      });
    return () => {
      // Cleared first, so that an initialize that settles late cannot put a disposed controller
      // back on screen.
      alive = false;
      // Pause comes before dispose because dispose releases the player; its rejection is dropped,
      // as there is no view left to tell.
      void controller.pause().catch(() => undefined);
      controller.dispose();
    };
  }, [url]);
  if (!state?.loaded) {
    return (
      <div className={styles.centre}>
        <ProgressSpinner size={30} />
      </div>
    );
  }
  return <KelvoAudioPlayer controller={state.controller} />;
}
