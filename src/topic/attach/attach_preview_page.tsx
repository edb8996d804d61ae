// One attachment full screen on black before or after its upload: a picture, a video in the page's own player (which
// turns a file by its rotation itself, so none is added) or a sound. The log names the address without its query.
import { useEffect, useRef, useState } from 'react';
import { logi, withoutQuery } from '#/foundation/logger';
import { useNavigator } from '#/platform/navigator';
import { CircularProgress } from '#/widget/loading';
import type { MaterialPreviewModel } from '../model/attach_preview_model';
import { kPlayFailed } from '../topic_texts';
import { AudioPreviewer } from './audio_previewer';
import styles from './attach_preview.module.css';

/**
 * Every read of the attachment allows for none being given: the page then shows its bar with an
 * empty title and a working close button over an empty body.
 */
export function AttachPreviewPage({ attachment }: { attachment?: MaterialPreviewModel }) {
  const navigator = useNavigator();
  // Filled only while a video is drawn; for a picture or a sound it stays null and the effect's
  // clean-up does nothing.
  const video = useRef<HTMLVideoElement | null>(null);
  // Only 'remote' selects the uploaded address; any other storage source plays or shows the local
  // path, which is what an attachment has before its upload.
  const remote = attachment?.storageSource === 'remote';
  const source = remote ? attachment.remoteAddress : attachment?.localPath;
  // Runs after the video is in the document, so the ref is set by then. The element is kept in
  // `el` because React has already cleared the ref when the clean-up runs on unmount, and the
  // pause would miss it.
  useEffect(() => {
    logi(`-- 附件预览： ${attachment?.remoteAddress === undefined ? 'null' : withoutQuery(attachment.remoteAddress)}`);
    const el = video.current;
    return () => el?.pause();
  }, [attachment]);
  return (
    <div className={styles.page} data-testid="attach-preview-page">
      <header className={styles.bar}>
        <button type="button" className={styles.close} onClick={() => navigator.pop()} data-testid="attach-preview-close">
          <img src="/assets/images/close_white.png" alt="" draggable={false} />
        </button>
        <span className={styles.title}>{attachment?.displayName ?? ''}</span>
        <span className={styles.balance} />
      </header>
      <div className={styles.body}>
        {attachment?.fileType === 'image' && <PreviewImage src={source} />}
        {attachment?.fileType === 'video' && source !== undefined && (
          <video ref={video} className={styles.video} src={source} autoPlay playsInline controls data-testid="attach-preview-video" />
        )}
        {attachment?.fileType === 'audio' && source !== undefined && <AudioPreviewer src={source} />}
      </div>
    </div>
  );
}

/**
 * Goes from 'loading' to 'shown' or 'failed' by the image's own events. The image is in the
 * document from the start, only hidden, since those events come from it. Without an address the
 * failure text shows at once, whereas a video or sound without one draws nothing.
 */
function PreviewImage({ src }: { src: string | undefined }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (src === undefined || state === 'failed') return <span>{kPlayFailed}</span>;
  return (
    <>
      {state === 'loading' && <CircularProgress size={20} strokeWidth={2} />}
      <img
        className={styles.image}
        style={state === 'loading' ? { display: 'none' } : undefined}
        src={src}
        alt=""
        data-testid="attach-preview-image"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}
