// Parts shared by the preview's materials panel and the recommendation pages: a thumbnail with its loading and
// failure images, the check mark, and a material's update time.
import { useState } from 'react';
import { convertTimestampToTimeDistance } from '#/foundation/common';
import { kTextUpdatedAt } from './template_center_texts';
import styles from './template_preview.module.css';

/** "更新于 " and the time in words, for a publish time of whole epoch milliseconds; nothing otherwise. */
export function updatedText(publishTime: string | undefined): string | null {
  if (publishTime === undefined || !/^\d+$/.test(publishTime.trim())) return null;
  return kTextUpdatedAt + convertTimestampToTimeDistance(Number(publishTime));
}

export function Thumb({ url }: { url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className={styles.thumb}>
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          className={styles.thumbImage}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          draggable={false}
        />
      )}
      {state === 'loading' && <img src="/assets/images/template_loading.gif" alt="" className={styles.thumbImage} />}
      {state === 'failed' && <img src="/assets/images/works_place_holder.png" alt="" className={styles.thumbImage} />}
    </div>
  );
}

export function CheckMark({ selected }: { selected: boolean }) {
  return (
    <span className={selected ? styles.checkOn : styles.checkOff} data-testid={selected ? 'check-on' : 'check-off'}>
      {selected && <img src="/assets/images/done_blue.png" width={12} height={12} alt="" draggable={false} />}
    </span>
  );
}
