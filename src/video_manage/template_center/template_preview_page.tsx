// A template's preview: its sample video with " 视频下载", the bottom bar that starts the make-the-same flow
// ("编辑视频模板"), and for an AI template the panel of picked recommended materials, which a vertical drag
// grows and shrinks.
import { useEffect, useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { track } from '#/analytics';
import { displayText } from '#/foundation/common';
import { KelvoVideoPlayer } from '#/media_player';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { CircularProgress, KelvoBottomNavigationBar, LoadErrorWidget, TabBar, TitleBar } from '#/widget';
import type { VideoMediaView } from '../route';
import type { AiTemplateMaterialsActionModel } from '../template/ai_materials_model';
import type { Template } from '../template/template';
import { AiTemplateMaterialType, type AiTemplateMaterials } from '../template/template_models';
import { showDownloadDialog } from './download_dialog';
import { Thumb, updatedText } from './material_parts';
import { openMaterialPreview, openMaterialRecommend } from './material_pages';
import {
  kTextEditTemplate,
  kTextLoadingResources,
  kTextMaterialTabs,
  kTextMaterialsHeader,
  kTextMaterialsHint,
  kTextNoneSelected,
  kTextSampleDownload,
  kTextSelectedPrefix,
  kTextSelectedSuffix,
} from './template_center_texts';
import { TemplatePreviewModel } from './template_preview_model';
import styles from './template_preview.module.css';

/**
 * The template is optional only in the type: TemplatePreview throws a TypeError when it is
 * missing, while the other props may be left out. The category name, index and preset media go
 * into the model's args and come back out in the tracking calls and the edit flow.
 */
export interface TemplatePreviewProps {
  from?: string;
  template?: Template;
  categoryName?: string;
  templateIndex?: number;
  presetMediaView?: VideoMediaView;
}

/**
 * The tab index points into this list, so its order has to agree with the labels in
 * kTextMaterialTabs and with the image, video, text order that add() tests in MaterialsPanel.
 */
const kMaterialTypes = [AiTemplateMaterialType.image, AiTemplateMaterialType.video, AiTemplateMaterialType.text];

/**
 * One picked material. A text material shows its materialInfo and no thumbnail; the other types
 * show their title, with previewUrl standing in when there is no thumbImage.
 */
function MaterialRow({
  material,
  type,
  onOpen,
  onDelete,
}: {
  material: AiTemplateMaterials;
  type: AiTemplateMaterialType;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const text = type === AiTemplateMaterialType.text;
  const updated = updatedText(material.publishTime);
  return (
    <div className={styles.materialRow} role="button" tabIndex={0} onClick={onOpen} data-testid="picked-material">
      {!text && <Thumb url={material.thumbImage ?? material.previewUrl} />}
      <div className={styles.materialText}>
        <div className={styles.materialTitle}>{displayText((text ? material.materialInfo : material.title) ?? '')}</div>
        <div className={styles.materialFoot}>
          <span>{updated ?? ''}</span>
          <button
            type="button"
            className={styles.iconButton}
            onClick={(e) => {
              // The button sits inside the clickable row, so without this a tap on delete would
              // bubble up and open the preview of the material being removed.
              e.stopPropagation();
              onDelete();
            }}
            data-testid="picked-material-delete"
          >
            <img src="/assets/images/delete_label.png" width={16} height={16} alt="" draggable={false} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The picked materials of an AI template, one type at a time. The selection lives in the materials
 * model and the height in the preview model; only the open tab is state of the panel itself.
 */
function MaterialsPanel({
  model,
  materials,
  height,
  navigator,
}: {
  model: TemplatePreviewModel;
  materials: AiTemplateMaterialsActionModel;
  height: number;
  navigator: Navigator;
}) {
  // The page listens to the preview model, which does not pass on changes of its materials, so the
  // panel has to subscribe to them itself to redraw after a cancel.
  useListenable(materials);
  const [tab, setTab] = useState(0);
  const type = kMaterialTypes[tab];
  // The selection holds all types together and is filtered at each render, so switching tabs never
  // changes what is picked.
  const picked = [...materials.selecteds.values()].filter((m) => m.mediaType === type);
  const trackTab = (functionType: string) =>
    void track('material', 'tabClick', { module: 'templatePreview', templateId: model.trackingId, functionType });

  // Lets the user pick on the recommendation page, starting from the current selection. Leaving it
  // without an answer keeps both the selection and the tab as they were.
  const add = async () => {
    void track('material', 'selectMaterial');
    model.pause();
    const answer = await openMaterialRecommend(navigator, model.template!, materials.selecteds);
    if (!answer) return;
    // The answer replaces the whole selection instead of being merged into it, so whatever it
    // lacks is no longer picked.
    materials.selecteds = answer;
    await new Promise((r) => setTimeout(r, 50));
    // Opens the first tab that has something in it. With videos and texts but no image the list is
    // false, true, true, which gives 1, the video tab; with nothing picked indexOf gives -1 and
    // the max turns that into the image tab.
    const first = [materials.containImage(), materials.containVideo(), materials.containText()].indexOf(true);
    setTab(Math.max(first, 0));
  };

  return (
    <section className={styles.panel} style={{ height }} data-testid="materials-panel">
      <div className={styles.panelHeader}>
        <span className={styles.panelTitle}>{kTextMaterialsHeader}</span>
        <button type="button" className={styles.iconButton} onClick={() => void add()} data-testid="materials-add">
          <img src="/assets/images/add.png" width={22} height={22} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.panelHints} data-testid="materials-hints">
        <span>{kTextMaterialsHint(materials.total ?? 0)}</span>
        <span>
          {kTextSelectedPrefix}
          <span className={styles.accent}>{materials.selectedCount}</span>
          {kTextSelectedSuffix}
        </span>
      </div>
      <TabBar
        tabs={kTextMaterialTabs.map((label, i) => ({ label, testId: `materials-tab-${kMaterialTypes[i]}` }))}
        index={tab}
        onSelect={(i) => {
          setTab(i);
          trackTab(kMaterialTypes[i]);
        }}
        mark="bold"
        indicator="none"
        align="start"
        height={36}
      />
      <div className={styles.panelList}>
        {picked.length === 0 ? (
          <div className={styles.noneSelected}>{kTextNoneSelected}</div>
        ) : (
          picked.map((m) => (
            <MaterialRow
              key={m.mediaId}
              material={m}
              type={type}
              onDelete={() => {
                materials.cancel(m);
                trackTab('delete');
              }}
              onOpen={() =>
                void openMaterialPreview(navigator, type, m, true).then((keep) => {
                  // Only an explicit false drops the material; closing the preview with any other
                  // result keeps it.
                  if (keep === false) materials.cancel(m);
                })
              }
            />
          ))
        )}
      </div>
    </section>
  );
}

/**
 * Rendered only once the model is loaded with both a template and a player, which is what the
 * non-null assertions below rely on. It turns raw touches into the model's dragStart and
 * dragUpdate calls.
 */
function PreviewBody({ model, navigator }: { model: TemplatePreviewModel; navigator: Navigator }) {
  const bodyRef = useRef<HTMLDivElement>(null);
  // The last touch point and the direction of the gesture, null until decided. A ref is enough,
  // since a move redraws through the model's notification and not through this value.
  const last = useRef<{ x: number; y: number; vertical: boolean | null } | null>(null);
  // Runs after every render, but the model keeps only the first height it is given. A body of 600
  // px therefore limits the panel to 360 px for the life of the model.
  useLayoutEffect(() => {
    const el = bodyRef.current;
    if (el) model.setBodyHeight(el.clientHeight);
  });
  const template = model.template!;
  const player = model.player!;
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    last.current = { x: t.clientX, y: t.clientY, vertical: null };
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    const at = last.current;
    if (!at) return;
    const dx = t.clientX - at.x;
    const dy = t.clientY - at.y;
    if (at.vertical === null) {
      // Below 3 px on both axes the direction stays open and the start point is left alone, so
      // slow small moves add up until they count.
      if (Math.abs(dx) < 3 && Math.abs(dy) < 3) return;
      // Settled once per gesture, with a tie counted as vertical. A gesture that begins sideways
      // never resizes the panel, even if it later turns up or down.
      at.vertical = Math.abs(dy) >= Math.abs(dx);
      if (at.vertical) model.dragStart();
    }
    // The reference point follows the finger because dragUpdate expects the step since the last
    // move, not the distance from the start. Going from y 500 to 490 to 485 gives -10 and -5, and
    // a panel of 95 grows to 105 and then 110.
    at.x = t.clientX;
    at.y = t.clientY;
    if (at.vertical) model.dragUpdate(dy);
  };
  const download = () => {
    void track('template', 'startDownload', {
      templateId: model.trackingId,
      module: model.trackModule,
      tabName: model.args.categoryName,
    });
    // The position is counted from one: index 4 is sent as 5, and a missing index as 1.
    void showDownloadDialog(navigator, {
      url: template.baseConfig.previewUrl,
      position: (model.args.templateIndex ?? 0) + 1,
      tabName: model.args.categoryName,
      templateId: template.templateId,
    });
  };
  const ai = template.isAi();
  return (
    <div
      ref={bodyRef}
      className={styles.loaded}
      onTouchStart={ai ? onTouchStart : undefined}
      onTouchMove={ai ? onTouchMove : undefined}
      onTouchEnd={() => (last.current = null)}
      data-testid="template-preview-body"
    >
      <div className={styles.previewArea}>
        <div className={styles.video} style={{ aspectRatio: String(player.aspectRatio) }}>
          <KelvoVideoPlayer controller={player} />
        </div>
        <button type="button" className={styles.download} onClick={download} data-testid="sample-download">
          <img src="/assets/images/download.png" width={18} height={18} alt="" draggable={false} />
          <span>{kTextSampleDownload}</span>
        </button>
        {template.baseConfig.hint !== '' && <div className={styles.hint}>{displayText(template.baseConfig.hint)}</div>}
      </div>
      {ai && (
        <MaterialsPanel model={model} materials={model.materials} height={model.panelHeight} navigator={navigator} />
      )}
    </div>
  );
}

/**
 * Ties the page to its model: loading starts on mount, and each notification of the model redraws
 * the body and the bottom bar.
 */
export function TemplatePreview({ template, categoryName, templateIndex, presetMediaView }: TemplatePreviewProps) {
  if (!template) throw new TypeError('the template preview needs a template');
  const navigator = useNavigator();
  const model = useOwnedNotifier(
    () => new TemplatePreviewModel({ template, categoryName, templateIndex, presetMediaView }),
  );
  useListenable(model);
  // Handed to goEditPage as a function, so that the flow reads the present value after each wait
  // and not the one from when the button was tapped.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false. The second load() is harmless to the state,
    // as the model ignores the outcome of an earlier run.
    mounted.current = true;
    void model.load();
    return () => {
      mounted.current = false;
    };
  }, [model]);
  const close = () => {
    model.pause();
    navigator.pop();
  };
  // The system's way back takes the same path as the title bar's button, so the player is paused
  // first. The answer is false because close() has already popped the page.
  useWillPop(async () => {
    close();
    return false;
  });

  // A null template or player leads to the error view even without the failed state, since
  // PreviewBody asserts both. Retry calls load(), which returns the page to the spinner.
  let body;
  if (model.loadState === 'loading') {
    body = (
      <div className={styles.centred}>
        <CircularProgress size={30} />
      </div>
    );
  } else if (model.loadState === 'failed' || model.template === null || model.player === null) {
    body = (
      <div className={styles.centred}>
        <LoadErrorWidget onRetry={() => void model.load()} />
      </div>
    );
  } else body = <PreviewBody model={model} navigator={navigator} />;

  // The title comes from the template passed in, so it shows before the details arrive. The bar
  // stays in place in every load state, but goEditPage does nothing while the model has no
  // template.
  return (
    <div className={styles.page} data-testid="template-preview-page">
      <TitleBar
        title={displayText(template.baseConfig.templateName)}
        backIcon="/assets/images/close_black.png"
        onBack={close}
        testId="template-preview"
      />
      <div className={styles.body}>{body}</div>
      <div data-testid="template-edit-bar">
        <KelvoBottomNavigationBar
          title={
            model.editing ? (
              <span className={styles.barLoading}>
                <CircularProgress size={16} />
                <span>{kTextLoadingResources}</span>
              </span>
            ) : (
              kTextEditTemplate
            )
          }
          onPressed={model.editing ? null : () => void model.goEditPage(navigator, () => mounted.current)}
        />
      </div>
    </div>
  );
}
