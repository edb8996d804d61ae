// The read-only pages of the built-in channels: the video channels (Douyin, Kuaishou, Toutiao), Weibo (graphic and
// short-text forms) and WeChat. Each is one card on a scrolling page; a tap on the page opens the manuscript.
import type { ReactNode } from 'react';
import { DistributionChannel, DistributionType, type DistributionItem, type Manuscript } from '#/base/manuscript';
import { displayText } from '#/foundation/common';
import { navigateToImagePreviewer, navigateToVideoPreviewer } from '#/media_player';
import { useNavigator } from '#/platform/navigator';
import { navigateToManuscriptDetailPage, navigateToManuscriptPublishAuditDetailSubPage } from '../../route';
import { LabelContentWidget } from './label_content_widget';
import { kLoadingPlaceholder, NetworkCover } from './network_cover';
import { coverImageOf, weChatCommentOf } from './publish_info_model';
import {
  kLabelAuthor,
  kLabelComment,
  kLabelOriginalUrl,
  kLabelReprint,
  kLabelSummary,
  kLabelSummaryLead,
  kLabelTitle,
  kNoCoverChosen,
} from './publish_info_texts';
import styles from './publish_info.module.css';

/**
 * The frame shared by the channel pages and the WeChat group post. A tap anywhere inside bubbles
 * up to onTap, so a child with its own action has to stop the event, as the play button and filled
 * link lines do. Without onTap the card does not react, which suits pages whose parts handle their
 * own taps.
 */
export function PublishInfoCard({
  onTap,
  children,
  testId,
}: {
  onTap?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.scroll}>
      <div className={styles.card} onClick={onTap} data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

/**
 * The title and cover come from the publish item, while the video comes from the manuscript,
 * because the item carries only what was filled in for the channel. The title gets its required
 * mark on each channel but Douyin.
 */
export function VideoPublishInfoWidget({
  item,
  manuscript,
  manuscriptId,
  showCover,
}: {
  item: DistributionItem | null;
  manuscript: Manuscript | null;
  manuscriptId: string | undefined;
  showCover: boolean;
}) {
  const navigator = useNavigator();
  if (!item) return null;
  // Only the first cover is shown. A missing covers object and an empty one both give an empty
  // array, which leads to the placeholder with the "no cover" text and no play button.
  const covers = item.covers ? Object.values(item.covers) : [];
  // Undefined while there is no manuscript or its first media source has no address; the play
  // button then does nothing.
  const video = manuscript?.mediaSource?.[0]?.url;
  const play = (e: React.MouseEvent) => {
    // Stopped before the address is checked, so a tap on play never falls through to the card and
    // opens the manuscript, even when there is no video to play.
    e.stopPropagation();
    if (video) void navigateToVideoPreviewer(navigator, [{ url: video, isLocal: false, timePointStart: 0 }]);
  };
  return (
    <PublishInfoCard
      testId="publish-info-video"
      onTap={() => void navigateToManuscriptDetailPage(navigator, manuscriptId ?? '')}
    >
      {showCover && (
        <div className={styles.coverArea} data-testid="publish-info-cover">
          {covers.length > 0 ? (
            <>
              <NetworkCover url={covers[0]} fit="contain" />
              <button type="button" className={styles.play} onClick={play} data-testid="publish-info-play">
                <img src="/assets/images/icon_play_fill.png" width={48} height={48} alt="" />
              </button>
            </>
          ) : (
            <>
              <NetworkCover url={null} />
              <span className={styles.noCover}>{kNoCoverChosen}</span>
            </>
          )}
        </div>
      )}
      <LabelContentWidget
        label={kLabelTitle}
        content={item.title}
        required={item.distributionChannelId !== DistributionChannel.douyin}
        testId="publish-info-title"
      />
    </PublishInfoCard>
  );
}

function ShortTextGrid({ manuscript }: { manuscript: Manuscript | null }) {
  const navigator = useNavigator();
  const sources = manuscript?.mediaSource ?? [];
  // The previewer gets the addresses there are; a source without one shows the placeholder and opens nothing.
  const urls: string[] = [];
  // Fills urls while it maps, so the cells must be built before the buttons hand urls to the
  // previewer. Grid positions and previewer positions can differ: for sources with addresses a,
  // none, c, urls becomes [a, c] and at is 0, -1, 1, so a tap on the third cell opens the
  // previewer at index 1.
  const cells = sources.map((s) => {
    // push returns the new length, so one less is the position just filled; -1 marks a cell that
    // opens nothing.
    const at = s.url ? urls.push(s.url) - 1 : -1;
    // The thumbnail is preferred, and an empty one falls back to the full address; the previewer
    // gets the full address in either case.
    return { shown: s.thumbImageUrl || s.url, at };
  });
  return (
    <div className={styles.grid} data-testid="publish-info-grid">
      {cells.map(({ shown, at }, i) => (
        <button
          key={i}
          type="button"
          className={styles.cell}
          onClick={() => at >= 0 && void navigateToImagePreviewer(navigator, urls, { initIndex: at })}
        >
          <GridImage url={shown} />
        </button>
      ))}
    </div>
  );
}

/**
 * The loading placeholder is the background of the span, so it shows through until the picture on
 * top of it is painted. A picture that fails is handled by NetworkCover, which puts the error
 * placeholder there instead.
 */
function GridImage({ url }: { url: string | undefined }) {
  return (
    <span className={styles.cellImage} style={{ backgroundImage: `url(${kLoadingPlaceholder})` }}>
      <NetworkCover url={url} className={styles.cellCover} />
    </span>
  );
}

export function WeiboPublishInfoWidget({
  item,
  manuscriptId,
  manuscript,
  taskType,
}: {
  item: DistributionItem | null;
  manuscriptId: string | undefined;
  manuscript: Manuscript | null;
  taskType: DistributionType | undefined;
}) {
  const navigator = useNavigator();
  if (!item) return null;
  // The short-text form takes its text and pictures from the manuscript, not from the item; with
  // no manuscript it shows an empty text and an empty grid. Its card has no onTap, so only the
  // pictures react to a tap.
  if (taskType === DistributionType.SHORT_TEXT) {
    return (
      <PublishInfoCard testId="publish-info-weibo-short">
        <div className={styles.shortText}>{displayText(manuscript?.content ?? '')}</div>
        <ShortTextGrid manuscript={manuscript} />
      </PublishInfoCard>
    );
  }
  // The graphic form shows what the item stored for the channel, and a tap opens the read-only
  // manuscript page. A missing id is passed on as an empty string.
  return (
    <PublishInfoCard
      testId="publish-info-weibo"
      onTap={() => void navigateToManuscriptPublishAuditDetailSubPage(navigator, manuscriptId ?? '')}
    >
      <div className={styles.coverArea} data-testid="publish-info-cover">
        <NetworkCover url={coverImageOf(item.covers)} />
      </div>
      <LabelContentWidget label={kLabelTitle} content={item.title} required testId="publish-info-title" />
      <LabelContentWidget label={kLabelSummaryLead} content={item.summary} testId="publish-info-summary" />
    </PublishInfoCard>
  );
}

/**
 * Title, summary and cover sit on the item itself, while author, original address and reprint
 * label sit in its extendInfo, which may be absent; those lines then show the not-filled text. A
 * tap on a filled original-address line is kept by that line, but a tap on an unfilled one bubbles
 * up and opens the manuscript like the rest of the card.
 */
export function WeixinPublishInfoWidget({
  item,
  manuscriptId,
}: {
  item: DistributionItem | null;
  manuscriptId: string | undefined;
}) {
  const navigator = useNavigator();
  if (!item) return null;
  const info = item.extendInfo;
  return (
    <PublishInfoCard
      testId="publish-info-weixin"
      onTap={() => void navigateToManuscriptPublishAuditDetailSubPage(navigator, manuscriptId ?? '')}
    >
      <div className={styles.coverArea} data-testid="publish-info-cover">
        <NetworkCover url={coverImageOf(item.covers)} />
      </div>
      <div className={styles.gap12} />
      <LabelContentWidget label={kLabelTitle} content={item.title} required testId="publish-info-title" />
      <LabelContentWidget label={kLabelAuthor} content={info?.author} testId="publish-info-author" />
      <LabelContentWidget label={kLabelSummary} content={item.summary} testId="publish-info-summary" />
      <LabelContentWidget label={kLabelOriginalUrl} content={info?.originalUrl} link testId="publish-info-link" />
      <LabelContentWidget label={kLabelComment} content={weChatCommentOf(info)} testId="publish-info-comment" />
      <LabelContentWidget label={kLabelReprint} content={info?.reprintLabel} required testId="publish-info-reprint" />
    </PublishInfoCard>
  );
}
