// One manuscript of a publish task, read only: its content under "稿件详情".
import { useEffect, useState } from 'react';
import type { Manuscript } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { TitleBar } from '#/widget/bars';
import { ManuscriptContentWidget } from '../../../detail';
import { LoadingBox } from '../../../detail/load_views';
import { ManuscriptRequest } from '../../../request';
import styles from '../../../audit/page/audit_pages.module.css';

export function ManuscriptPublishAuditDetailSubPage({ manuscriptId }: { manuscriptId?: string }) {
  const navigator = useNavigator();
  // Two levels of null keep two cases apart: a null state means no answer yet and shows the
  // loading box, while an object whose manuscript is null means the answer came without one and
  // shows the empty page.
  const [loaded, setLoaded] = useState<{ manuscript: Manuscript | null } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when manuscriptId changes or
    // the page unmounts, so a late answer for the earlier id cannot overwrite the newer one.
    let live = true;
    void ManuscriptRequest()
      .getManuscript(manuscriptId ?? '')
      .then((result) => {
        const msg = result?.response.msg;
        // The server's message is shown only when the answer has no data; a message that comes
        // along with a manuscript is ignored.
        if (!result?.data && msg) void showToast(msg);
        if (live) setLoaded({ manuscript: result?.data ?? null });
      });
    return () => {
      live = false;
    };
  }, [manuscriptId]);
  let body;
  if (!loaded) body = <LoadingBox testId="publish-audit-sub-loading" />;
  else if (!loaded.manuscript) body = <div data-testid="publish-audit-sub-empty" />;
  else body = <ManuscriptContentWidget manuscript={loaded.manuscript} />;
  return (
    <div className={styles.page} data-testid="publish-audit-sub-page">
      <TitleBar title={R.string.manuscript_detail} onBack={() => navigator.pop()} />
      <div className={styles.subBody}>{body}</div>
    </div>
  );
}
