// An AI template's recommended materials: the "推荐素材" page, one paged list per type with a check mark per item and
// "确认(n)" that hands the picks back, and the three dark preview pages of one material, whose check mark answers
// whether it should be picked.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { displayText, formatDuration, isJsonObject, looseNumber } from '#/foundation/common';
import { KelvoVideoPlayer, KelvoVideoPlayerController } from '#/media_player';
import { checkConnectivity } from '#/platform/connectivity';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import {
  CircularProgress,
  ListBuildState,
  LoadErrorWidget,
  NavigationActionButton,
  PagedList,
  TabBar,
  TabPages,
  TitleBar,
  useListBuildState,
} from '#/widget';
import { AiTemplateMaterialsActionModel } from '../template/ai_materials_model';
import type { Template } from '../template/template';
import { AiTemplateMaterialType, type AiTemplateMaterials } from '../template/template_models';
import { TemplateRequestWrapper } from '../template/template_request';
import {
  kMsgNoNetwork,
  kTextConfirmCount,
  kTextImageError,
  kTextLoadFailed,
  kTextMaterialTabs,
  kTextNoContent,
  kTextRecommendTitle,
} from './template_center_texts';
import { CheckMark, Thumb, updatedText } from './material_parts';
import styles from './template_preview.module.css';

/**
 * The order is shared by index: tab label i, its test id and page i all refer to kTypes[i], so a
 * reorder here needs the same reorder in kTextMaterialTabs.
 */
const kTypes = [AiTemplateMaterialType.image, AiTemplateMaterialType.video, AiTemplateMaterialType.text];
/**
 * Given to the list state only; the request in RecommendTab passes a page number, template id and
 * type, but no size.
 */
export const kMaterialPageSize = 20;

/** A recommended image or video with its details read from `materialInfo` when that is JSON; else the text stays. */
export interface RecommendedItem {
  /**
   * Kept whole beside the parsed details, because selecting, cancelling and the row key work on
   * the material itself.
   */
  material: AiTemplateMaterials;
  /**
   * Any JSON value, the raw text or undefined, so readers must check its shape before using it.
   */
  info: unknown;
}

/**
 * Text materials carry their content in materialInfo, so it is returned unparsed: a text such as
 * "75" stays a string and does not become a number.
 */
export function readMaterialInfo(material: AiTemplateMaterials, type: AiTemplateMaterialType): unknown {
  const raw = material.materialInfo;
  if (type === AiTemplateMaterialType.text || raw === undefined) return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // Details that are not JSON are tolerated, so one bad item does not fail the whole page being
    // mapped in loadPage.
    return raw;
  }
}

/** A video's length as "mm:ss" from the "duration" seconds of its details; none without them. */
export function videoLengthText(info: unknown): string | null {
  // Parsing can yield a list, a number or null as well as a record; those are passed on as
  // undefined and end as no length. A duration sent as the text "75" also gives none.
  const seconds = looseNumber(isJsonObject(info) ? info : undefined, 'duration');
  // formatDuration takes milliseconds: a duration of 75 becomes 75000 and reads "01:15".
  return seconds === undefined ? null : formatDuration(seconds * 1000);
}

/**
 * R is the type of the value the page hands to navigator.pop; undefined stands for leaving without
 * one.
 */
function pushPage<R>(navigator: Navigator, name: string, build: () => ReactElement): Promise<R | undefined> {
  return navigator.push<R>({ name, kind: 'page', transition: 'ios', build });
}

/**
 * Resolves with the picked map only through the confirm button; the close icon pops without a
 * value, so the caller gets undefined and can keep its earlier selection.
 */
export function openMaterialRecommend(
  navigator: Navigator,
  template: Template,
  selection: ReadonlyMap<string, AiTemplateMaterials>,
): Promise<Map<string, AiTemplateMaterials> | undefined> {
  return pushPage(navigator, '/materialRecommend', () => (
    <MaterialRecommend template={template} selection={selection} />
  ));
}

/** The preview of one material by its type; answers whether it should stay picked (none: left by back). */
export function openMaterialPreview(
  navigator: Navigator,
  type: AiTemplateMaterialType,
  material: AiTemplateMaterials,
  isSelected: boolean,
): Promise<boolean | undefined> {
  // A text has no address to load: its content is materialInfo itself, and its page shows no
  // title.
  if (type === AiTemplateMaterialType.text) {
    return pushPage(navigator, '/materialPreviewText', () => (
      <MaterialPreviewText text={material.materialInfo ?? ''} isSelected={isSelected} />
    ));
  }
  const url = material.previewUrl ?? '';
  const title = material.title ?? '';
  return pushPage(
    navigator,
    type === AiTemplateMaterialType.video ? '/materialPreviewVideo' : '/materialPreviewImage',
    () =>
      type === AiTemplateMaterialType.video ? (
        <MaterialPreviewVideo url={url} title={title} isSelected={isSelected} />
      ) : (
        <MaterialPreviewImage url={url} title={title} isSelected={isSelected} />
      ),
  );
}

/**
 * A tap on the row opens the preview, while a tap on the thumbnail box flips the pick directly.
 * Both end in toggle, so the model is the one place where picks change.
 */
function RecommendRow({
  item,
  type,
  model,
  navigator,
}: {
  item: RecommendedItem;
  type: AiTemplateMaterialType;
  model: AiTemplateMaterialsActionModel;
  navigator: Navigator;
}) {
  // Each row listens for itself, so its check mark follows the model without relying on the list
  // to build the row again.
  useListenable(model);
  const { material } = item;
  const selected = model.isSelected(material);
  const text = type === AiTemplateMaterialType.text;
  // Takes the wanted state, not a flip. An undefined answer (preview left by back) or one equal to
  // the current state changes nothing: for a picked row, true is ignored and false cancels.
  const toggle = (want: boolean | undefined) => {
    if (want === undefined || want === selected) return;
    if (want) model.select(material);
    else model.cancel(material);
  };
  const length = type === AiTemplateMaterialType.video ? videoLengthText(item.info) : null;
  const updated = updatedText(material.publishTime);
  return (
    <div
      className={styles.recommendRow}
      role="button"
      tabIndex={0}
      data-testid="recommend-row"
      data-media-id={material.mediaId}
      onClick={() => void openMaterialPreview(navigator, type, material, selected).then(toggle)}
    >
      <div
        className={styles.recommendBox}
        role="checkbox"
        aria-checked={selected}
        data-testid="recommend-check"
        onClick={(e) => {
          // The box lies inside the row, so without this a tap on the check mark would also open
          // the preview.
          e.stopPropagation();
          toggle(!selected);
        }}
      >
        {text ? (
          <img src="/assets/images/text.png" className={styles.docIcon} alt="" draggable={false} />
        ) : (
          <Thumb url={material.thumbImage ?? material.previewUrl} />
        )}
        {length !== null && <span className={styles.length}>{length}</span>}
        <span className={styles.checkAt}>
          <CheckMark selected={selected} />
        </span>
      </div>
      <div className={styles.materialText}>
        <div className={styles.materialTitle}>{displayText((text ? material.materialInfo : material.title) ?? '')}</div>
        {updated !== null && <div className={styles.recommendTime}>{updated}</div>}
      </div>
    </div>
  );
}

/**
 * One paged list for one type. Its rows come from the server page by page, while the picks live in
 * the model handed down by MaterialRecommend and so span the tabs.
 */
function RecommendTab({
  type,
  template,
  model,
  navigator,
}: {
  type: AiTemplateMaterialType;
  template: Template;
  model: AiTemplateMaterialsActionModel;
  navigator: Navigator;
}) {
  // Tells a failed first page from an empty one, since both leave the list without rows and differ
  // only in the note shown.
  const [firstFailed, setFirstFailed] = useState(false);
  const state = useListBuildState(
    () =>
      new ListBuildState<RecommendedItem>(
        {
          loadPage: async ({ pageNo }) => {
            const page = await TemplateRequestWrapper.getAITemplateMaterials(pageNo, template.templateId, type);
            // Null reports a failed page, which onAnswer tells apart from an empty array, a page
            // that loaded with nothing in it.
            if (page?.data === undefined) return null;
            // Missing entries are dropped, so a page can hold fewer rows than the server sent.
            // Details are parsed once here, not on every row render.
            return page.data.flatMap((m) => (m ? [{ material: m, info: readMaterialInfo(m, type) }] : []));
          },
          keyOf: (row) => row.material.mediaId,
          onAnswer: (pageNo, page) => {
            // Only page 1 decides the note; a later page that fails leaves it alone, and a first
            // page that loads after a failure clears it.
            if (pageNo === 1) setFirstFailed(page === null);
          },
        },
        { pageSize: kMaterialPageSize, hearsRefreshEvent: false },
      ),
  );
  return (
    <PagedList
      state={state}
      separator="none"
      testId={`recommend-list-${type}`}
      empty={<span className={styles.listNote}>{firstFailed ? kTextLoadFailed : kTextNoContent}</span>}
      itemBuilder={(item) => <RecommendRow item={item} type={type} model={model} navigator={navigator} />}
    />
  );
}

/**
 * Owns the selection for all three tabs: the model starts from the caller's picks, the rows change
 * it, and confirm pops the result.
 */
export function MaterialRecommend({
  template,
  selection,
}: {
  template: Template;
  selection: ReadonlyMap<string, AiTemplateMaterials>;
}) {
  const navigator = useNavigator();
  const model = useOwnedNotifier(() => new AiTemplateMaterialsActionModel(selection));
  useListenable(model);
  const [tab, setTab] = useState(0);
  const count = model.selectedCount;
  // Memoized so that a changed pick count or tab, which renders this component again, does not
  // hand TabPages new page functions each time.
  const pages = useMemo(
    () =>
      kTypes.map((type) => () => <RecommendTab type={type} template={template} model={model} navigator={navigator} />),
    [template, model, navigator],
  );
  return (
    <div className={styles.page} data-testid="material-recommend-page">
      <TitleBar
        title={kTextRecommendTitle}
        backIcon="/assets/images/close_black.png"
        onBack={() => navigator.pop()}
        action={
          <NavigationActionButton
            text={kTextConfirmCount(count)}
            disabled={count === 0}
            onPressed={() => {
              // The count is read again from the model at the press, so an empty selection is
              // never popped as an answer.
              if (model.selectedCount > 0) navigator.pop(model.selecteds);
            }}
          />
        }
        testId="material-recommend"
      />
      <TabBar
        tabs={kTextMaterialTabs.map((label, i) => ({ label, testId: `recommend-tab-${kTypes[i]}` }))}
        index={tab}
        onSelect={setTab}
        mark="bold"
        indicator="underline"
        align="fill"
        height={40}
      />
      <TabPages
        index={tab}
        onSelect={setTab}
        pages={pages}
        build="visited"
        swipe="stroke"
        className={styles.body}
        pageClassName={styles.tabPage}
      />
    </div>
  );
}

/**
 * The check mark pops the opposite of isSelected and so leaves the preview at once; the close
 * button is left to the page, which pops isSelected unchanged. For an unpicked material, check
 * answers true and close answers false.
 */
function DarkBar({ title, isSelected, onClose }: { title?: string; isSelected: boolean; onClose: () => void }) {
  const navigator = useNavigator();
  return (
    <header className={styles.darkBar}>
      <button type="button" className={styles.iconButton} onClick={onClose} data-testid="material-preview-close">
        <img src="/assets/images/close_white.png" width={24} height={24} alt="" draggable={false} />
      </button>
      <span className={styles.darkTitle}>{title === undefined ? '' : displayText(title)}</span>
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => navigator.pop(!isSelected)}
        data-testid="material-preview-check"
      >
        <CheckMark selected={isSelected} />
      </button>
    </header>
  );
}

export function MaterialPreviewText({ text, isSelected }: { text: string; isSelected: boolean }) {
  const navigator = useNavigator();
  return (
    <div className={styles.darkPage} data-testid="material-preview-text">
      <DarkBar isSelected={isSelected} onClose={() => navigator.pop(isSelected)} />
      <div className={styles.darkText}>{displayText(text)}</div>
    </div>
  );
}

/**
 * The image element is mounted while loading too, because its own load and error events drive the
 * state; the spinner is shown beside it until one fires. After an error it is removed and the text
 * takes its place.
 */
export function MaterialPreviewImage({ url, title, isSelected }: { url: string; title: string; isSelected: boolean }) {
  const navigator = useNavigator();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className={styles.darkPage} data-testid="material-preview-image">
      <DarkBar title={title} isSelected={isSelected} onClose={() => navigator.pop(isSelected)} />
      <div className={styles.darkBody}>
        {state !== 'failed' && (
          <img
            src={url}
            alt=""
            className={styles.darkImage}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && <CircularProgress color="#fff" />}
        {state === 'failed' && <span className={styles.darkError}>{kTextImageError}</span>}
      </div>
    </div>
  );
}

/**
 * The effect builds a controller, initializes it and only then publishes it to state, so the
 * player is rendered once its aspect ratio is known. A retry raises attempt, which reruns the
 * effect: cleanup disposes the old controller and a new one is built.
 */
export function MaterialPreviewVideo({ url, title, isSelected }: { url: string; title: string; isSelected: boolean }) {
  const navigator = useNavigator();
  const [player, setPlayer] = useState<KelvoVideoPlayerController | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Its value is used nowhere but in the effect's dependencies; 0 to 1 is enough to load the same
  // url again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Cleared by the cleanup, so that an async run outliving its effect does not set state or
    // start playback.
    let live = true;
    let made: KelvoVideoPlayerController | null = null;
    setState('loading');
    void (async () => {
      if ((await checkConnectivity()) === 'none') {
        // Holds the spinner for 300 ms before failing; otherwise a retry while offline would jump
        // straight back to the error with hardly a sign of a new attempt.
        await new Promise((r) => setTimeout(r, 300));
        throw new Error(kMsgNoNetwork);
      }
      // Assigned before initialize is awaited, so a cleanup during initialization already finds a
      // controller to dispose.
      made = new KelvoVideoPlayerController(url);
      await made.initialize();
      // Read after initialize. Only videos wider than tall get full screen: 16:9 is about 1.78 and
      // allows it, 9:16 is about 0.56 and a square is exactly 1, and neither does.
      made.setAllowFullScreen(made.aspectRatio > 1);
      await new Promise((r) => setTimeout(r, 100));
      // The page may have closed or the url changed during the waits above; the cleanup has then
      // disposed this controller, so it must not be shown or played.
      if (!live) return;
      setPlayer(made);
      setState('loaded');
      void made.play();
    })().catch(() => {
      // The offline error and a failed initialization end the same way, in the error widget with
      // its retry; the error itself is not read.
      if (live) setState('failed');
    });
    return () => {
      live = false;
      // Still null when the run failed before building a controller, as it does offline.
      if (made) {
        void made.pause();
        made.dispose();
      }
    };
  }, [url, attempt]);
  // Pauses playback before the pop, so it does not depend on the cleanup at unmount to do so. The
  // player is null while the first load runs or after it fails, and then closing only pops the
  // unchanged pick.
  const close = () => {
    if (player) void player.pause();
    navigator.pop(isSelected);
  };
  return (
    <div className={styles.darkPage} data-testid="material-preview-video">
      <DarkBar title={title} isSelected={isSelected} onClose={close} />
      <div className={styles.darkBody}>
        {state === 'loading' && <CircularProgress color="#fff" />}
        {state === 'failed' && <LoadErrorWidget color="#ffffff" onRetry={() => setAttempt((n) => n + 1)} />}
        {state === 'loaded' && player && (
          <div style={{ aspectRatio: String(player.aspectRatio), width: '100%' }}>
            <KelvoVideoPlayer controller={player} />
          </div>
        )}
      </div>
    </div>
  );
}
