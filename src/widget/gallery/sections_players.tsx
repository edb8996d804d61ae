// Gallery sections of the media players and previewers, on the small media files the project makes.
import { useEffect, useState } from 'react';
import {
  audioPreviewRoute,
  imagePreviewerRoute,
  KelvoAudioPlayer,
  KelvoAudioPlayerController,
  KelvoVideoPlayer,
  KelvoVideoPlayerController,
  videoPreviewerRoute,
} from '#/media_player';
import { useNavigator } from '#/platform/navigator';
import { registerGallerySection } from './registry';

/**
 * Resolved against the document's base, so the files are found when the app is served under a
 * sub-path: with a base path of /app/ the result lies under /app/assets/test_media/.
 */
const media = (name: string) => new URL(`assets/test_media/${name}`, document.baseURI).href;
// A file that is there but is no media: the players show their error views without a failed request.
const notMedia = () => new URL('assets/images/logo.png', document.baseURI).href;

const frame = { width: '100%', aspectRatio: '16 / 9', background: '#000' } as const;
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 } as const;
const button = { padding: '8px 12px', border: '1px solid #ccc', borderRadius: 6, background: '#fff' } as const;

function VideoSection() {
  // Null until the effect has run, so the first render draws just the black frame.
  const [controller, setController] = useState<KelvoVideoPlayerController | null>(null);
  // The controller is made in an effect and not during render, so creation and disposal pair up:
  // one controller per mount, released on unmount. The cleanup uses the local `c`, since the state
  // value seen by this closure is still null.
  useEffect(() => {
    const c = new KelvoVideoPlayerController(media('clip_landscape.webm'));
    // The rejection is swallowed to avoid an unhandled promise error. The controller is stored
    // without waiting, so the player is on screen while the media loads.
    void c.initialize().catch(() => undefined);
    setController(c);
    return () => c.dispose();
  }, []);
  return (
    <div data-testid="gallery-video">
      <div style={frame}>{controller && <KelvoVideoPlayer controller={controller} />}</div>
    </div>
  );
}

function BrokenVideoSection() {
  const [controller, setController] = useState<KelvoVideoPlayerController | null>(null);
  useEffect(() => {
    // Same steps as VideoSection, but on a file that exists and cannot be played, which leads the
    // player to its error view.
    const c = new KelvoVideoPlayerController(notMedia());
    void c.initialize().catch(() => undefined);
    setController(c);
    return () => c.dispose();
  }, []);
  // The ratio after the spread overrides the one in `frame`, giving a box half as high.
  return (
    <div data-testid="gallery-video-broken" style={{ ...frame, aspectRatio: '32 / 9' }}>
      {controller && <KelvoVideoPlayer controller={controller} />}
    </div>
  );
}

function AudioSection() {
  const [controller, setController] = useState<KelvoAudioPlayerController | null>(null);
  useEffect(() => {
    // Unlike the video sections, nothing here calls initialize; the controller goes to the player
    // as built.
    const c = new KelvoAudioPlayerController(media('tone.webm'));
    setController(c);
    return () => {
      // Pausing comes first so that it is asked of a controller not yet disposed. It returns a
      // promise that nobody awaits, hence the catch: a rejection would otherwise surface after the
      // section is gone.
      void c.pause().catch(() => undefined);
      c.dispose();
    };
  }, []);
  return (
    <div data-testid="gallery-audio" style={frame}>
      {controller && <KelvoAudioPlayer controller={controller} />}
    </div>
  );
}

/**
 * The three buttons push routes with contrasting samples. The images mix relative and absolute
 * URLs, the first video has a start and an end point while the second has no end, and the second
 * audio entry is the image file, so it cannot play. Audio titles match their URLs by position.
 */
function PreviewerSection() {
  const navigator = useNavigator();
  return (
    <div style={row}>
      <button
        type="button"
        style={button}
        data-testid="open-image-previewer"
        onClick={() =>
          void navigator.push(
            imagePreviewerRoute({
              urls: ['assets/test_media/photo_wide.jpg', 'assets/test_media/photo_tall.jpg', media('photo_square.jpg')],
              maxScale: 3.0,
              initIndex: 0,
            }),
          )
        }
      >
        图片预览
      </button>
      <button
        type="button"
        style={button}
        data-testid="open-video-previewer"
        onClick={() =>
          void navigator.push(
            videoPreviewerRoute({
              videos: [
                { url: media('clip_landscape.webm'), isLocal: false, timePointStart: 2000, timePointEnd: 4000 },
                { url: media('clip_portrait.webm'), isLocal: false, timePointStart: 0 },
              ],
              initIndex: 0,
            }),
          )
        }
      >
        视频预览
      </button>
      <button
        type="button"
        style={button}
        data-testid="open-audio-preview"
        onClick={() =>
          void navigator.push(
            audioPreviewRoute({
              urls: [media('tone.webm'), notMedia()],
              titles: ['提示音.webm', '缺失的音频.opus'],
              initIndex: 0,
            }),
          )
        }
      >
        音频预览
      </button>
    </div>
  );
}

registerGallerySection('视频播放器', VideoSection);
registerGallerySection('视频加载失败', BrokenVideoSection);
registerGallerySection('音频播放器', AudioSection);
registerGallerySection('预览页', PreviewerSection);
