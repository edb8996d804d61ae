// The articles of one WeChat account of a group post, as cards in message order (the first is the lead article with
// a wide cover), and under them the account's reprint option. Every edit goes straight into the article or the
// account; the block keeps nothing of its own. Only the shown account's block draws anything.
import { useState } from 'react';
import type { DistributionItem, ManuscriptInfo } from '#/base/manuscript';
import { useNavigator } from '#/platform/navigator';
import { showConfirmDialog } from '#/widget/dialog';
import { navigateToManuscriptDetailPage } from '../../route/detail_paths';
import { WeixinAcquisitionCover } from './widget/weixin_acquisition_cover';
import { WeixinComment, WeixinOriginLink, WeixinReprint } from './widget/weixin_options';
import { ChannelContentTextArea, ChannelTextInputWithLabel } from './widget/channel_content_text';
import {
  coverKeyOf,
  coverRatioOf,
  needsCoverOfRatio,
  prepareAccount,
  prepareArticle,
  updateAuthor,
} from './channel_weixin_acquisition_model';
import {
  kArticleAuthorHint,
  kArticleAuthorLabel,
  kArticleAuthorMax,
  kArticleCoverRatioTip,
  kArticleDelete,
  kArticleDeleteQuestion,
  kArticleSummaryHint,
  kArticleSummaryMax,
  kArticleTitleHint,
  kArticleTitleMax,
  kArticleViewOriginal,
} from './channel_weixin_acquisition_texts';
import styles from './channel_weixin_acquisition.module.css';

export interface ChannelWeixinAcquisitionProps {
  visible: boolean;
  /** The account's present articles, the very objects of its target. */
  manuscriptInfos: ManuscriptInfo[];
  distributionItem: DistributionItem;
  onDelete: (info: ManuscriptInfo) => void;
}

export function ChannelWeixinAcquisition(props: ChannelWeixinAcquisitionProps) {
  // Every account's block exists, shown or not, so each account gets its options when it is added.
  useState(() => prepareAccount(props.distributionItem));
  // A hidden block keeps no cards: shown again, they start afresh from the objects.
  if (!props.visible) return null;
  return <AccountBlock {...props} />;
}

function AccountBlock({ manuscriptInfos, distributionItem, onDelete }: ChannelWeixinAcquisitionProps) {
  return (
    <div
      className={styles.block}
      data-testid="weixin-acquisition-block"
      data-account={distributionItem.distributionAccountId}
    >
      {manuscriptInfos.map((info, i) => (
        // The place is part of the key: a card that moves starts again with the ratio of its new place.
        <WeixinAcquisitionItem
          key={`${info.manuScriptId}_${i}`}
          info={info}
          aspectRatio={coverRatioOf(i === 0)}
          isFirst={i === 0}
          onDelete={() => onDelete(info)}
        />
      ))}
      {manuscriptInfos.length > 0 && (
        <div className={styles.reprint}>
          <WeixinReprint extendInfo={distributionItem.extendInfo!} />
        </div>
      )}
    </div>
  );
}

interface ItemProps {
  info: ManuscriptInfo;
  aspectRatio: number;
  isFirst: boolean;
  onDelete: () => void;
}

const kTitleStyle = { fontSize: 16, lineHeight: 1.3, color: '#000' } as const;
const kBare = { background: 'none', borderRadius: 0 } as const;

function WeixinAcquisitionItem({ info, aspectRatio, isFirst, onDelete }: ItemProps) {
  const navigator = useNavigator();
  useState(() => prepareArticle(info));
  const [ratioKey] = useState(() => coverKeyOf(aspectRatio));
  // A new cover draws the card again, so that the ratio tip is asked again.
  const [, setCoverTurn] = useState(0);
  const extendInfo = info.extendInfo!;

  const title = (
    <ChannelContentTextArea
      initialText={info.title}
      hint={kArticleTitleHint}
      maxLength={kArticleTitleMax}
      minLines={1}
      maxLines={isFirst ? 4 : 5}
      boxStyle={kBare}
      padding={0}
      textStyle={{ ...kTitleStyle, fontWeight: isFirst ? 700 : 500 }}
      onChange={(text) => void (info.title = text)}
      testId="article-title"
    />
  );
  const summary = (
    <ChannelContentTextArea
      initialText={info.summary}
      hint={kArticleSummaryHint}
      maxLength={kArticleSummaryMax}
      minLines={1}
      maxLines={7}
      boxStyle={kBare}
      padding={0}
      textStyle={{ ...kTitleStyle, fontWeight: 500 }}
      onChange={(text) => void (info.summary = text)}
      testId="article-summary"
    />
  );
  const tip = needsCoverOfRatio(info, ratioKey) ? (
    <div className={styles.ratioTip} data-testid="article-ratio-tip">
      <img src="/assets/images/icon_tip_yellow.png" width={14} height={14} alt="" draggable={false} />
      <span>{kArticleCoverRatioTip}</span>
    </div>
  ) : null;

  const cover = (
    <WeixinAcquisitionCover
      info={info}
      aspectRatio={aspectRatio}
      media={info.mediaSource}
      large={isFirst}
      onChange={() => setCoverTurn((n) => n + 1)}
    />
  );

  const askDelete = async () => {
    if ((await showConfirmDialog(navigator, kArticleDeleteQuestion)) === true) onDelete();
  };

  return (
    <div className={styles.card} data-testid="weixin-acquisition-item" data-id={info.manuScriptId}>
      {isFirst ? (
        <>
          {cover}
          <div className={styles.gap} />
          {tip}
          {title}
          <div className={styles.gap} />
          {summary}
        </>
      ) : (
        <>
          <div className={styles.titleRow}>
            <div className={styles.titleCell}>{title}</div>
            <div className={styles.cover}>{cover}</div>
          </div>
          {tip}
          <div className={styles.smallGap} />
          {summary}
        </>
      )}
      <ChannelTextInputWithLabel
        label={kArticleAuthorLabel}
        initialText={extendInfo.author}
        hint={kArticleAuthorHint}
        maxLength={kArticleAuthorMax}
        textAlign="right"
        boxStyle={{ ...kBare, padding: 0 }}
        hintStyle={{ color: 'rgba(0, 0, 0, 0.45)', fontSize: 14 }}
        onChange={(text) => updateAuthor(info, text)}
        testId="article-author"
      />
      <WeixinComment extendInfo={extendInfo} />
      <WeixinOriginLink extendInfo={extendInfo} />
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.original}
          onClick={() => void navigateToManuscriptDetailPage(navigator, info.manuScriptId ?? '', { onlyRead: true })}
          data-testid="article-view-original"
        >
          <span>{kArticleViewOriginal}</span>
          <img src="/assets/images/arrow_right_grey.png" width={10} height={10} alt="" draggable={false} />
        </button>
        <button type="button" className={styles.delete} onClick={() => void askDelete()} data-testid="article-delete">
          <img src="/assets/images/delete.png" width={12} height={12} alt="" draggable={false} />
          <span>{kArticleDelete}</span>
        </button>
      </div>
    </div>
  );
}
