// The "其它信息" tab of a publish task: the approval-flow template it went through (with "免审" for one that needs no
// review) and the flow's progress as a timeline. Read-only; loads once.
import { useEffect, useState } from 'react';
import { loge } from '#/foundation/logger';
import { HistoryWidget } from '../../detail';
import { LoadFailedBox, LoadingBox } from '../../detail/load_views';
import { historyItemsOf, loadOtherInfo, type OtherInfo } from './other_info_model';
import { kFreeBadge, kHeadingFlow, kHeadingProgress, kNone } from './publish_info_texts';
import styles from './manuscript_other_info_widget.module.css';

export interface ManuscriptOtherInfoWidgetProps {
  auditTemplateId?: string;
  flowId?: string;
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; info: OtherInfo };

export function ManuscriptOtherInfoWidget({ auditTemplateId, flowId }: ManuscriptOtherInfoWidgetProps) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    loadOtherInfo(auditTemplateId, flowId).then(
      (info) => live && setLoad({ state: 'done', info }),
      (e: unknown) => {
        loge(`加载审批信息失败-- ${String(e)}`);
        if (live) setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // Loads once, with the inputs the view was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (load.state === 'loading') return <LoadingBox />;
  if (load.state === 'failed') return <LoadFailedBox />;
  const { template, steps } = load.info;
  return (
    <div className={styles.page} data-testid="other-info">
      <div className={styles.heading}>{kHeadingFlow}</div>
      <div className={styles.template} data-testid="other-info-template">
        <span className={styles.templateName}>{template?.name ?? ''}</span>
        {template?.isFree && <span className={styles.badge}>{kFreeBadge}</span>}
      </div>
      <div className={styles.heading}>{kHeadingProgress}</div>
      <div className={styles.history}>
        {!steps || steps.length === 0 ? (
          <div className={styles.none}>{kNone}</div>
        ) : (
          <HistoryWidget items={historyItemsOf(steps)} />
        )}
      </div>
    </div>
  );
}
