// The "推荐文案" tab of an AI template's subtitle: the template's copy texts (the ones picked on the preview page,
// else the server's pages, the next one asked for at the list's end). A text is read in full on "/recommendedPage"
// or chosen after a confirm; either way it replaces the subtitle's text, cut into lines that fit the video.
import { useEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { convertTimestampToTimeDistance } from '#/foundation/common';
import type { MMixSubtitleView } from '#/mix_player';
import { useNavigator } from '#/platform/navigator';
import { navigateToRecommendedPage } from '#/video_manage/route';
import { aiMaterialsOf, type AiTemplateMaterialsActionModel } from '#/video_manage/template/ai_materials_model';
import { AiTemplateMaterialType, type AiTemplateMaterials } from '#/video_manage/template/template_models';
import { KelvoDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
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

export function RecommendedText({
  view,
  controller,
  onChange,
  area,
  materialsContext,
  templateId,
}: RecommendedTextProps) {
  const navigator = useNavigator();
  // Every entry the pages brought, those without a text too: the count against the total says when to stop.
  const [list, setList] = useState<AiTemplateMaterials[] | null>(null);
  const total = useRef(0);
  const pageNo = useRef(1);
  const [eachLineMax] = useState(() => charsPerLine(view.mixSubtitle.subtitleStyle.font.scale, area.videoWidth));
  const model = useRef<AiTemplateMaterialsActionModel | null>(aiMaterialsOf(materialsContext));
  const live = useRef(true);
  const shown = useRef(0);

  useEffect(() => {
    live.current = true;
    void (async () => {
      const m = model.current;
      const picked = [...(m?.selecteds.values() ?? [])].filter((x) => x.mediaType === AiTemplateMaterialType.text);
      let first: AiTemplateMaterials[] = picked;
      if (picked.length > 0) total.current = picked.length;
      else {
        const result = m ? await m.queryMaterials(templateId, 1) : null;
        first = (result?.data ?? []).filter((x): x is AiTemplateMaterials => !!x);
        total.current = result?.total ?? 0;
      }
      if (live.current) {
        shown.current = first.length;
        setList(first);
      }
    })();
    return () => {
      live.current = false;
    };
    // Loaded once, for the tab's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestMore = async () => {
    if (shown.current >= total.current || !model.current) return;
    pageNo.current += 1;
    const result = await model.current.queryMaterials(templateId, pageNo.current);
    const more = (result?.data ?? []).filter((x): x is AiTemplateMaterials => !!x);
    if (!live.current || more.length === 0) return;
    shown.current += more.length;
    setList((l) => [...(l ?? []), ...more]);
  };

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

  if (list === null) {
    return (
      <div className={styles.tabCentre} data-testid="recommended-loading">
        <div className={styles.spinner} />
      </div>
    );
  }
  const rows = list.filter((m) => (m.materialInfo ?? '') !== '');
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
        if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) void requestMore();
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
