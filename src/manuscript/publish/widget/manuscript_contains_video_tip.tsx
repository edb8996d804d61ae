// The banner above a WeChat form when the manuscript holds a video, which the platform may filter out. The caller
// passes the answer when it knows it, or the manuscript ids to ask the server once; an unanswered or failed check
// shows nothing. Callers key it by what it depends on, so a new input makes a new check.
import { useEffect, useState } from 'react';
import { ManuscriptRequest } from '../../request';
import { kVideoFilterTip } from '../publish_texts';
import styles from './publish_widgets.module.css';

export function ManuscriptContainsVideoTipWidget({
  manuscriptIds,
  containsVideo,
}: {
  manuscriptIds?: readonly string[];
  containsVideo?: boolean;
}) {
  const [checked, setChecked] = useState<boolean | undefined>(undefined);
  const known = containsVideo !== undefined;

  useEffect(() => {
    if (known || manuscriptIds === undefined || manuscriptIds.length === 0) return;
    let live = true;
    void ManuscriptRequest()
      .checkVideo([...manuscriptIds])
      .then((rows) => {
        if (live) setChecked(rows?.some((r) => r.includeVideo === true) ?? false);
      });
    return () => {
      live = false;
    };
    // Taken once: a new input comes with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = known ? containsVideo : checked === true;
  if (!shown) return null;
  return (
    <div className={styles.videoTip} data-testid="video-filter-tip">
      <img className={styles.videoTipIcon} src="/assets/images/icon_tip_yellow.png" alt="" draggable={false} />
      <span className={styles.videoTipText}>{kVideoFilterTip}</span>
    </div>
  );
}
