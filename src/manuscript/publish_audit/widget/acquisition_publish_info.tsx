// The read-only page of a WeChat group post's account: the first article as a header over its cover, the others
// below it as a list; each opens its own manuscript.
import type { DistributionItem, ManuscriptInfo } from '#/base/manuscript';
import { displayText } from '#/foundation/common';
import { useNavigator } from '#/platform/navigator';
import { navigateToManuscriptPublishAuditDetailSubPage } from '../../route';
import { PublishInfoCard } from './channel_publish_info_pages';
import { LabelContentWidget } from './label_content_widget';
import { NetworkCover } from './network_cover';
import { coverImageOf, weChatCommentOf } from './publish_info_model';
import { kLabelAuthor, kLabelComment, kLabelOriginalUrl, kLabelSummary } from './publish_info_texts';
import styles from './publish_info.module.css';

/**
 * The first article and the listed ones share these four lines. An empty summary is turned into
 * undefined because LabelContentWidget prints its not-filled text only for undefined; an empty
 * string would leave the value blank. The vertical form applies only to a filled summary, so a
 * missing one falls back to the row form. A tap on a filled original-address line stops there and
 * does not also open the article.
 */
function ArticleLines({ article }: { article: ManuscriptInfo }) {
  const info = article.extendInfo;
  return (
    <>
      <LabelContentWidget
        label={kLabelSummary}
        content={article.summary === '' ? undefined : article.summary}
        vertical
        testId="publish-info-summary"
      />
      <LabelContentWidget label={kLabelAuthor} content={info?.author} testId="publish-info-author" />
      <LabelContentWidget label={kLabelComment} content={weChatCommentOf(info)} testId="publish-info-comment" />
      <LabelContentWidget label={kLabelOriginalUrl} content={info?.originalUrl} link testId="publish-info-link" />
    </>
  );
}

export function AcquisitionPublishInfoWidget({ item }: { item: DistributionItem | null }) {
  const navigator = useNavigator();
  // Null entries are dropped before the header is picked, so the header is the first article that
  // exists and not always entry 0: [null, A, B] gives A as the header and [B] as the list.
  const articles = (item?.manuScriptInfos ?? []).filter((a): a is ManuscriptInfo => a !== null);
  // Past this check there is at least one article, which the destructuring below relies on for
  // first.
  if (articles.length === 0) return null;
  // Opens the manuscript of the article tapped. The card itself gets no onTap, since one tap
  // target for the whole card could not tell the articles apart.
  const open = (a: ManuscriptInfo) =>
    void navigateToManuscriptPublishAuditDetailSubPage(navigator, a.manuScriptId ?? '');
  const [first, ...rest] = articles;
  return (
    <PublishInfoCard testId="publish-info-acquisition">
      <div onClick={() => open(first)} data-testid="publish-info-article">
        <div className={styles.coverArea}>
          <NetworkCover url={coverImageOf(first.covers)} />
          <div className={styles.headerShade}>
            <span className={styles.headerTitle}>{displayText(first.title ?? '')}</span>
          </div>
        </div>
        <ArticleLines article={first} />
      </div>
      {rest.map((a, i) => (
        <div key={i} className={styles.article} onClick={() => open(a)} data-testid="publish-info-article">
          <div className={styles.articleRow}>
            <span className={styles.articleTitle}>{displayText(a.title ?? '')}</span>
            {a.covers && Object.keys(a.covers).length > 0 && (
              <NetworkCover url={coverImageOf(a.covers)} className={styles.thumb} />
            )}
          </div>
          <ArticleLines article={a} />
        </div>
      ))}
    </PublishInfoCard>
  );
}
