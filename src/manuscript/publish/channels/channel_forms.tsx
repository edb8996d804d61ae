// The forms of the five built-in channels. Each edits its target in place and keeps nothing itself, so hiding or
// rebuilding one loses nothing; a channel that does not take the manuscript's type shows the placeholder.
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  EnableValue,
  ExtendInfo,
  ManuscriptType,
  type Distribution,
  type DistributionItem,
  type Manuscript,
} from '#/base/manuscript';
import { navigateToImagePreviewer } from '#/media_player';
import { useNavigator } from '#/platform/navigator';
import { ChannelContentCover } from './widget/channel_content_cover';
import { ChannelContentTextArea, ChannelTextInputWithLabel } from './widget/channel_content_text';
import { ChannelUnsupported } from './widget/channel_form_rows';
import { WeixinComment, WeixinOriginLink, WeixinReprint } from './widget/weixin_options';
import { kReprintGoOn, kAuthorHint, kAuthorLabel, kIntroHint, kSummaryHint, kTitleHint } from '../publish_texts';
import styles from './channel_forms.module.css';

export interface ChannelFormProps {
  /** Only the selected target's form shows; a hidden one takes no room. */
  visible: boolean;
  manuscript: Manuscript | undefined;
  item: DistributionItem;
  distribution: Distribution;
}

const kPlainBox: CSSProperties = { background: 'transparent', borderRadius: 0 };
const kTitleStyle: CSSProperties = { fontSize: 16, fontWeight: 500, color: '#000', lineHeight: 1.3 };

/** The title area every form starts its text with: 80 high, written into the target on every change. */
function TitleArea({ item, maxLength }: { item: DistributionItem; maxLength: number }) {
  return (
    <ChannelContentTextArea
      initialText={item.title}
      hint={kTitleHint}
      maxLength={maxLength}
      height={80}
      boxStyle={kPlainBox}
      textStyle={kTitleStyle}
      onChange={(t) => (item.title = t)}
      testId="channel-title"
    />
  );
}

function FormBox({ visible, testId, children }: { visible: boolean; testId: string; children: ReactNode }) {
  if (!visible) return null;
  return (
    <div className={styles.form} data-testid={testId}>
      {children}
    </div>
  );
}

/** Shows the form's rows for the type it takes, else the placeholder naming the channel. */
function forType(props: ChannelFormProps, type: ManuscriptType, testId: string, rows: () => ReactNode) {
  if (props.distribution.manuScriptType !== type)
    return <ChannelUnsupported visible={props.visible} item={props.item} />;
  return (
    <FormBox visible={props.visible} testId={testId}>
      {rows()}
    </FormBox>
  );
}

const Gap = ({ h }: { h: number }) => <div style={{ height: h }} />;

/** The cover row: the first ratio is the one shown at start; covers may come from the manuscript's media. */
function Cover({ props, ratios }: { props: ChannelFormProps; ratios: number[] }) {
  return (
    <ChannelContentCover
      manuscriptType={props.distribution.manuScriptType}
      item={props.item}
      aspectRatios={ratios}
      mediaSource={props.manuscript?.mediaSource}
    />
  );
}
const kVideoRatios = [9 / 16, 16 / 9];
const Divider = () => <div className={styles.divider} />;

/** Fills what an earlier task left open: the title, the reprint choice and the author; the rest stays. */
function startWeixin(item: DistributionItem, manuscript: Manuscript | undefined): void {
  item.title ??= manuscript?.title;
  const info = (item.extendInfo ??= new ExtendInfo());
  info.reprint ??= 1;
  info.reprintLabel ??= kReprintGoOn;
  info.author ??= manuscript?.userDTO?.userName;
}

export function ChannelWeixin(props: ChannelFormProps) {
  const { item, manuscript, distribution } = props;
  // Once per form: an item restored from an earlier task keeps what it has.
  useState(() => startWeixin(item, manuscript));
  if (distribution.manuScriptType === ManuscriptType.GRAPHIC) {
    const info = (item.extendInfo ??= new ExtendInfo());
    info.showCoverPic = EnableValue.enable;
    info.openComment ??= EnableValue.disable;
    info.onlyFansComment ??= EnableValue.disable;
  }
  const info = item.extendInfo!;
  return forType(props, ManuscriptType.GRAPHIC, 'channel-weixin', () => (
    <>
      <Cover props={props} ratios={[2.35]} />
      <Gap h={16} />
      <TitleArea item={item} maxLength={64} />
      <Divider />
      <Gap h={6} />
      <ChannelContentTextArea
        initialText={item.summary}
        hint={kSummaryHint}
        maxLength={120}
        onChange={(t) => (item.summary = t)}
        testId="channel-summary"
      />
      <Gap h={6} />
      <ChannelTextInputWithLabel
        label={kAuthorLabel}
        initialText={info.author}
        hint={kAuthorHint}
        maxLength={8}
        textAlign="end"
        boxStyle={kPlainBox}
        onChange={(t) => (info.author = t)}
        testId="channel-author"
      />
      <WeixinComment extendInfo={info} />
      <WeixinOriginLink extendInfo={info} />
      <WeixinReprint extendInfo={info} />
      <Gap h={16} />
    </>
  ));
}

export function ChannelWeibo(props: ChannelFormProps) {
  const { item, manuscript, distribution } = props;
  if (distribution.manuScriptType === ManuscriptType.SHORT_TEXT) {
    return (
      <FormBox visible={props.visible} testId="channel-weibo">
        <ShortTextView manuscript={manuscript} />
      </FormBox>
    );
  }
  return forType(props, ManuscriptType.GRAPHIC, 'channel-weibo', () => (
    <>
      <Cover props={props} ratios={[16 / 9]} />
      <Gap h={16} />
      <TitleArea item={item} maxLength={32} />
      <Divider />
      <Gap h={6} />
      <ChannelContentTextArea
        initialText={item.summary}
        hint={kIntroHint}
        maxLength={1900}
        onChange={(t) => (item.summary = t)}
        testId="channel-intro"
      />
      <Gap h={16} />
    </>
  ));
}

export const ChannelDouyin = (props: ChannelFormProps) =>
  forType(props, ManuscriptType.VIDEO, 'channel-douyin', () => (
    <>
      <Cover props={props} ratios={kVideoRatios} />
      <Gap h={16} />
      <TitleArea item={props.item} maxLength={55} />
    </>
  ));

export const ChannelKuaishou = (props: ChannelFormProps) =>
  forType(props, ManuscriptType.VIDEO, 'channel-kuaishou', () => (
    <>
      <Cover props={props} ratios={kVideoRatios} />
      <Gap h={16} />
      <TitleArea item={props.item} maxLength={2000} />
    </>
  ));

export const ChannelToutiao = (props: ChannelFormProps) =>
  forType(props, ManuscriptType.VIDEO, 'channel-toutiao', () => <TitleArea item={props.item} maxLength={30} />);

/** A short text cannot be edited here: its text and a grid of its pictures, each opening the previewer. */
function ShortTextView({ manuscript }: { manuscript: Manuscript | undefined }) {
  const navigator = useNavigator();
  const media = manuscript?.mediaSource ?? [];
  const urls = media.map((m) => m.url ?? '');
  return (
    <div className={styles.shortText} data-testid="weibo-short-text">
      <div className={styles.shortTextContent}>{manuscript?.content ?? ''}</div>
      {media.length > 0 && (
        <div className={styles.grid}>
          {media.map((m, i) => (
            <Tile
              key={`${m.mediaId ?? ''}-${i}`}
              src={m.thumbImageUrl ?? m.url}
              onTap={() => void navigateToImagePreviewer(navigator, urls, { initIndex: i })}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function Tile({ src, onTap }: { src: string | undefined; onTap: () => void }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="weibo-short-text-tile">
      {phase !== 'failed' && (
        <img
          className={phase === 'loaded' ? styles.tileImage : styles.tileImageLoading}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <img className={styles.tilePlaceholder} src="/assets/images/ic_place_holder.png" alt="" />
      )}
      {phase === 'failed' && (
        <img className={styles.tileFailed} src="/assets/images/works_place_holder_error.png" alt="" draggable={false} />
      )}
    </button>
  );
}
