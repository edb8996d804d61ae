// The "操作记录" tab: the manuscript's version history, loaded once (the first 100 records) and kept while other
// tabs are shown.
import { useEffect, useState } from 'react';
import { versionTagDesc, type HistoryDetail } from '#/base/manuscript';
import { loge } from '#/foundation/logger';
import { ManuscriptRequest } from '../request';
import { HistoryWidget, type HistoryItem } from './history_widget';
import { LoadFailedBox, LoadingBox } from './load_views';
import styles from './manuscript_record_widget.module.css';

/**
 * Only page 1 is ever requested, so this is also the number of records asked for in total.
 */
export const kHistoryPageSize = 100;

export function historyItemOf(record: HistoryDetail): HistoryItem {
  return {
    title: versionTagDesc(record.versionTag),
    time: record.modifiedTime,
    content: record.operationRecord ?? '',
  };
}

/**
 * A null list is an answer, not a failure: it ends in the same empty box as a list of length zero.
 */
type RecordLoad = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: HistoryDetail[] | null };

export function ManuscriptRecordWidget({ manuscriptId }: { manuscriptId: string }) {
  const [load, setLoad] = useState<RecordLoad>({ state: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the id changes,
    // so a late answer for the old id cannot overwrite the newer one.
    let live = true;
    ManuscriptRequest()
      .historyList(1, kHistoryPageSize, manuscriptId, false)
      .then(
        (list) => live && setLoad({ state: 'done', list }),
        (e: unknown) => {
          // Logged even when the widget is already gone; only the state change depends on live.
          loge(`${String(e)}\n${e instanceof Error ? e.stack : ''}`);
          if (live) setLoad({ state: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [manuscriptId]);
  if (load.state === 'loading') return <LoadingBox />;
  if (load.state === 'failed') return <LoadFailedBox />;
  if (!load.list || load.list.length === 0) return <div data-testid="records-empty" />;
  // The entries keep the order in which the list arrived; nothing is sorted here.
  return (
    <div className={styles.page}>
      <HistoryWidget items={load.list.map(historyItemOf)} />
    </div>
  );
}
