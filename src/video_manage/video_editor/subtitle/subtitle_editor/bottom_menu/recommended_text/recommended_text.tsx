// The "推荐文案" tab of an AI template's subtitle: the template's copy texts (the ones picked on the preview page,
// else the server's pages, the next one asked for at the list's end). A text is read in full on "/recommendedPage"
// or chosen after a confirm; either way it replaces the subtitle's text, cut into lines that fit the video.
import { useEffect, useState } from 'react';
import { track } from '#/analytics';
import { convertTimestampToTimeDistance } from '#/foundation/common';
import type { MMixSubtitleView } from '#/mix_player';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { navigateToRecommendedPage } from '#/video_manage/route';
import { aiMaterialsOf, type AiTemplateMaterialsActionModel } from '#/video_manage/template/ai_materials_model';
import { AiTemplateMaterialType, type AiTemplateMaterials } from '#/video_manage/template/template_models';
import { KelvoDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { ListBuildState, useListBuildState } from '#/widget/paged_list';
import {
  kTextCancel,
  kTextChoose,
  kTextConfirmChoice,
  kTextCoverCopy,
  kTextNoContent,
  kTextUpdatedAt,
} from '../../../subtitle_texts';
import type { MixSubtitleEditController } from '../../mix_subtitle_edit_controller';
import type { PreviewArea } from '../../preview_area';
import { charsPerLine, reorderText } from './reorder_text';
import styles from './recommended_text.module.css';

export interface RecommendedTextProps {
  view: MMixSubtitleView;
  controller: MixSubtitleEditController;
  onChange: (text: string) => void;
  area: PreviewArea;
  /** The context the card editor was opened with: the preview page's picked materials are found through it. */
  materialsContext: unknown;
  templateId: string;
}

function CoverDialog() {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      message={kTextCoverCopy}
      textOk={kTextConfirmChoice}
      textCancel={kTextCancel}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

const publishedAgo = (m: AiTemplateMaterials) => {
  const ms = Number(m.publishTime);
  return Number.isSafeInteger(ms) ? `${kTextUpdatedAt}${convertTimestampToTimeDistance(ms)}` : '';
};

/**
 * The tab's list: the preview's picked texts whole, else the server's pages while fewer entries than its total came
 * (entries without a text count). Loaded once, for the tab's life; an answer for a tab that went is dropped.
 */
function recommendedList(
  model: AiTemplateMaterialsActionModel | null,
  templateId: string,
): ListBuildState<AiTemplateMaterials> {
  const picked = [...(model?.selecteds.values() ?? [])].filter((x) => x.mediaType === AiTemplateMaterialType.text);
  let brought = 0;
  return new ListBuildState<AiTemplateMaterials>(
    {
      keyOf: (m) => m.mediaId,
      loadPage: async ({ pageNo }) => {
        if (picked.length > 0 || !model) return { rows: pageNo === 1 ? picked : [], more: false };
        const result = await model.queryMaterials(templateId, pageNo);
        const rows = (result?.data ?? []).filter((x): x is AiTemplateMaterials => !!x);
        brought = (pageNo === 1 ? 0 : brought) + rows.length;
        return { rows, more: rows.length > 0 && brought < (result?.total ?? 0) };
      },
    },
    { hearsRefreshEvent: false },
  );
}

export function RecommendedText({
  view,
  controller,
  onChange,
  area,
  materialsContext,
  templateId,
}: RecommendedTextProps) {
  const navigator = useNavigator();
  const [eachLineMax] = useState(() => charsPerLine(view.mixSubtitle.subtitleStyle.font.scale, area.videoWidth));
  const list = useListBuildState(() => recommendedList(aiMaterialsOf(materialsContext), templateId));
  useListenable(list);
  useEffect(() => list.start(), [list]);

  const changeText = (text: string) => {
    onChange(text);
    controller.sentEvent('textChanged', view.mixSubtitle.copyWith({ text }), { needLayout: true });
  };

  const choose = async (m: AiTemplateMaterials) => {
    const ok = await showKelvoDialog<boolean>(navigator, () => <CoverDialog />, { name: 'coverCopyDialog' });
    void track('subtitleEdit', 'confirm', {
      module: 'similar',
      templateId,
      mediaId: m.mediaId ?? '',
      actionType: ok === true ? 'confirm' : 'cancel',
    }).catch(() => undefined);
    if (ok === true) changeText(reorderText(m.materialInfo ?? '', eachLineMax));
  };

  const preview = async (m: AiTemplateMaterials) => {
    const result = await navigateToRecommendedPage(navigator, m.materialInfo ?? '', 0, { eachLineMax });
    if (typeof result === 'string') changeText(result);
  };

  if (list.showProgress) {
    return (
      <div className={styles.tabCentre} data-testid="recommended-loading">
        <div className={styles.spinner} />
      </div>
    );
  }
  const rows = list.items.filter((m) => (m.materialInfo ?? '') !== '');
  if (rows.length === 0) {
    return (
      <div className={styles.tabCentre} data-testid="recommended-empty">
        {kTextNoContent}
      </div>
    );
  }
  return (
    <div
      className={styles.tabList}
      data-testid="recommended-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) void list.loadMore();
      }}
    >
      {rows.map((m, i) => (
        <div key={`${m.mediaId ?? ''}_${i}`} className={styles.row} data-testid="recommended-row">
          <button type="button" className={styles.rowText} onClick={() => void preview(m)}>
            <span className={styles.rowCopy}>{m.materialInfo}</span>
            <span className={styles.rowTime}>{publishedAgo(m)}</span>
          </button>
          <button type="button" className={styles.rowChoose} onClick={() => void choose(m)}>
            {kTextChoose}
          </button>
        </div>
      ))}
    </div>
  );
}
