// One material's details: the preview (player, picture or file icon) over the tabs — base information, speech,
// faces and smart tags by file kind. A span chosen on a recognition tab is played in the preview. Leaving tells
// the opener to refresh after a rename; a delete in the action sheet tells it to remove the item.
import { useEffect, useState, type ReactNode } from 'react';
import { useMaterialDownloadState } from '#/base';
import { ExpectAction, MaterialFileType, type MaterialLibType, type MaterialModel } from '#/base/material_manage';
import {
  KelvoAudioPlayer,
  KelvoAudioPlayerController,
  KelvoVideoPlayer,
  KelvoVideoPlayerController,
  navigateToImagePreviewer,
  type KelvoBasePlayerController,
} from '#/media_player';
import { useKeptState } from '#/platform/listenable';
import { useNavigator, useRoute } from '#/platform/navigator';
import { CircularProgress } from '#/widget/loading';
import { TabBar, TabPages } from '#/widget/tab_bar';
import {
  kTextAudioLoadFailed,
  kTextDetailsTitle,
  kTextTabBase,
  kTextTabFace,
  kTextTabSpeech,
  kTextTabTags,
  kTextVideoLoadFailed,
} from '../material_texts';
import { showMoreActionBottomSheet } from '../sheet/material_action_sheets';
import { generateFileIcon } from '../widget/material_file_icon';
import { BaseInfoTab } from './base_info_tab';
import { FaceRecognitionTab, SmartTagTab, SpeechRecognitionTab } from './recognition_tabs';
import { SpanPlayback } from './span_playback';
import styles from './material_details.module.css';

/**
 * A tab's kind serves as its key, picks its label and chooses its body in `tabBody`; a new kind
 * needs an entry in each place.
 */
type TabKind = 'base' | 'speech' | 'face' | 'tags';

/** The tabs by file kind. */
export function detailsTabsOf(type: MaterialFileType): TabKind[] {
  // The order returned is the order on screen, and the selected tab is an index into it. Every
  // list starts with `base`, so index 0 opens the base information for any file kind.
  if (type === MaterialFileType.video) return ['base', 'speech', 'face', 'tags'];
  if (type === MaterialFileType.audio) return ['base', 'speech', 'tags'];
  if (type === MaterialFileType.image) return ['base', 'face', 'tags'];
  // Kinds other than video, audio and image have neither the speech nor the face tab.
  return ['base', 'tags'];
}

const kTabLabel: Record<TabKind, string> = {
  base: kTextTabBase,
  speech: kTextTabSpeech,
  face: kTextTabFace,
  tags: kTextTabTags,
};

/**
 * Only video and audio get a player. For the other kinds the result is null, which makes the
 * preview fall back to a picture or an icon.
 */
function makePlayer(type: MaterialFileType, url: string | undefined): KelvoBasePlayerController | null {
  if (type === MaterialFileType.video) {
    return new KelvoVideoPlayerController(url ?? '', { allowMuting: false, autoHideControls: false });
  }
  if (type === MaterialFileType.audio) return new KelvoAudioPlayerController(url ?? '');
  return null;
}

/** The preview's player and the span playback on it, released once the page really goes (not on a remount). */
class DetailsPreview {
  readonly player: KelvoBasePlayerController | null;
  readonly playback: SpanPlayback;

  /**
   * Player and playback are made as a pair, so a span chosen on a tab always goes to the player
   * that the preview shows. The playback is made even when the player is null.
   */
  constructor(type: MaterialFileType, url: string | undefined) {
    this.player = makePlayer(type, url);
    this.playback = new SpanPlayback(this.player);
  }

  /**
   * The playback lets go first, while the player it is attached to still exists; only then is the
   * player released.
   */
  dispose(): void {
    this.playback.detach();
    this.player?.dispose();
  }
}

interface DetailsArgs {
  material: MaterialModel;
  sourceLibType: MaterialLibType;
  targetLibType: MaterialLibType;
  materialFileType: MaterialFileType;
  readonly: boolean;
}

/** The route's page: without its arguments there is nothing to show. */
export function MaterialDetailsPage(props: Partial<DetailsArgs> & { readonly: boolean }) {
  const { material, sourceLibType, targetLibType, materialFileType } = props;
  // The check lives in a component of its own so that `DetailsPage` can call its hooks without
  // conditions and count on all its arguments. `readonly` is required by the type and needs no
  // check.
  if (!material || !sourceLibType || !targetLibType || !materialFileType) return <div className={styles.page} />;
  return (
    <DetailsPage
      material={material}
      sourceLibType={sourceLibType}
      targetLibType={targetLibType}
      materialFileType={materialFileType}
      readonly={props.readonly}
    />
  );
}

/**
 * Holds what the preview and the tabs share: the player, the span playback and whether the title
 * was changed. The tabs never touch the player themselves; they hand spans to the playback.
 */
function DetailsPage({ material, sourceLibType, targetLibType, materialFileType, readonly }: DetailsArgs) {
  const navigator = useNavigator();
  const route = useRoute<ExpectAction>();
  const downloadState = useMaterialDownloadState();
  // Kept across a development double mount, so both runs of the effect below meet the same player.
  // The file kind and address are read only when the preview is made.
  const { player, playback } = useKeptState(() => new DetailsPreview(materialFileType, material.url));
  // Without a player there is nothing to wait for, so the page starts as ready.
  const [ready, setReady] = useState<'loading' | 'ready' | 'failed'>(player ? 'loading' : 'ready');
  // Goes from false to true on the first rename and never back; it decides what the page answers
  // when it is left.
  const [changed, setChanged] = useState(false);
  const [, redraw] = useState(0);
  const tabs = detailsTabsOf(materialFileType);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that comes after its cleanup neither
    // attaches the playback nor sets state. After a double mount only the second run's answer
    // counts.
    let live = true;
    player?.initialize().then(
      () => {
        if (!live) return;
        // Attached only after the player has initialized, and before the preview shows it.
        playback.attach();
        setReady('ready');
      },
      () => live && setReady('failed'),
    );
    // Only marks this run as over. Releasing the player here would break a remount, which goes on
    // using the same one; that is left to `DetailsPreview.dispose`.
    return () => {
      live = false;
    };
  }, [player, playback]);

  // The system back gesture leaves with the same answer as the back button.
  useEffect(() => {
    // Set again whenever `changed` flips, since the gesture does not pass through the back
    // button's handler. `undefined` stands for nothing to refresh.
    route?.setPopResult(changed ? ExpectAction.refresh : undefined);
  }, [route, changed]);

  const more = async () => {
    const action = await showMoreActionBottomSheet(navigator, material, sourceLibType, targetLibType, downloadState);
    // A removal leaves the page at once with that answer, whatever `changed` says. A refresh stays
    // here and only redraws, as the material is the same object as before and React would see no
    // difference.
    if (action === ExpectAction.remove) void navigator.maybePop(ExpectAction.remove);
    else if (action === ExpectAction.refresh) redraw((n) => n + 1);
  };

  const input = { material, sourceLibType };
  const tabBody = (kind: TabKind): ReactNode => {
    switch (kind) {
      case 'base':
        // The new title passed along is not needed: the tab has already written it to the shared
        // material, and the state update redraws the header of the tab with it.
        return <BaseInfoTab material={material} sourceLibType={sourceLibType} onChanged={() => setChanged(true)} />;
      case 'speech':
        // Speech and faces feed the same playback, so a choice on either tab goes to the one
        // player.
        return <SpeechRecognitionTab input={input} onSpan={(s) => playback.choose(s)} />;
      case 'face':
        return (
          <FaceRecognitionTab input={input} materialFileType={materialFileType} onSpan={(s) => playback.choose(s)} />
        );
      case 'tags':
        return <SmartTagTab input={input} />;
    }
  };

  // The tab bar and the pages share one index and one setter, so a change in either moves the
  // other. Both are built from `tabs`, which keeps labels and bodies in the same order.
  return (
    <div className={styles.page} data-testid="material-details-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          onClick={() => void navigator.maybePop(changed ? ExpectAction.refresh : undefined)}
          data-testid="details-back"
        >
          <img src="/assets/images/icon_navigation_back.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <h1 className={styles.title}>{kTextDetailsTitle}</h1>
        {!readonly && (
          <button type="button" className={styles.barButton} onClick={() => void more()} data-testid="details-more">
            <img src="/assets/images/draft_more_tool.png" width={22} height={22} alt="" draggable={false} />
          </button>
        )}
      </header>
      <div className={styles.preview}>
        <Preview material={material} type={materialFileType} player={player} ready={ready} />
      </div>
      <TabBar
        tabs={tabs.map((kind) => ({ key: kind, label: kTabLabel[kind], testId: `details-tab-${kind}` }))}
        index={tab}
        onSelect={setTab}
        mark="bold"
        faint
        indicator="underline"
        divider
        height={44}
        fontSize={15}
        spacing={0}
        gap={20}
        edge={16}
      />
      <TabPages
        index={tab}
        onSelect={setTab}
        keys={tabs}
        pages={tabs.map((kind) => () => tabBody(kind))}
        className={styles.tabView}
        pageClassName={styles.tabPane}
      />
    </div>
  );
}

/**
 * Tries the richest preview first: a player with its loading and failed states, then a picture
 * that opens full screen, then a file icon.
 */
function Preview({
  material,
  type,
  player,
  ready,
}: {
  material: MaterialModel;
  type: MaterialFileType;
  player: KelvoBasePlayerController | null;
  ready: 'loading' | 'ready' | 'failed';
}) {
  const navigator = useNavigator();
  // `ready` matters only where there is a player; a picture or an icon shows straight away.
  if (player) {
    if (ready === 'loading') return <CircularProgress strokeWidth={2} />;
    if (ready === 'failed') {
      return (
        <span className={styles.previewError}>
          {type === MaterialFileType.video ? kTextVideoLoadFailed : kTextAudioLoadFailed}
        </span>
      );
    }
    // The field has the base type, so the class test picks the matching widget and narrows the
    // controller for it.
    if (player instanceof KelvoVideoPlayerController) return <KelvoVideoPlayer controller={player} />;
    if (player instanceof KelvoAudioPlayerController) return <KelvoAudioPlayer controller={player} />;
  }
  // An image without an address falls through to the icon, which then tries the thumbnail.
  if (type === MaterialFileType.image && material.url) {
    // A local constant keeps the type narrowed to a string inside the click handler, where the
    // check on `material.url` would no longer hold.
    const url = material.url;
    return (
      <button
        type="button"
        className={styles.previewImage}
        onClick={() => void navigateToImagePreviewer(navigator, [url])}
        data-testid="details-image"
      >
        <img src={url} alt="" draggable={false} />
      </button>
    );
  }
  return (
    <span className={styles.previewIcon}>
      {generateFileIcon({ fileType: type, picture: material.url ?? material.thumbImageUrl, width: 84, height: 84 })}
    </span>
  );
}
