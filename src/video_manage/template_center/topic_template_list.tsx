// One topic's grid of template cards: two columns of covers with their names (and, with a summary, the summary and
// the update time), ten more at the end of the scroll until a short page, the load-error placeholder on a failed
// page, and a tap that opens the template's preview.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { track } from '#/analytics';
import { convertTimestampToTimeDistance, displayText } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { CircularProgress, LoadErrorWidget, WaterfallGrid } from '#/widget';
import { useListBuildState } from '#/widget/paged_list';
import { navigateToTemplatePreview, type VideoMediaView } from '../route';
import type { Template } from '../template/template';
import type { TemplateCategory } from '../template/template_models';
import { kTextNoTemplates, kTextUpdatedAt } from './template_center_texts';
import { coverRatio, coverUrl } from './template_cover';
import {
  kTemplateListDurationBus,
  kTemplatePreviewDurationBus,
  popLoadWait,
  pushLoadStart,
  TemplateGridList,
} from './template_list_provider';
import styles from './template_center.module.css';

export interface TopicTemplateListProps {
  /** "home" in the template centre, "live" in the selection page. */
  from: string;
  topic: TemplateCategory;
  /**
   * Drawn below the cards, after the spinner of a further page. It belongs to the grid, so it does
   * not appear with the first spinner, the load error or the empty text.
   */
  footer?: ReactNode;
  presetMediaView?: VideoMediaView;
}

/** A scroll this close to the end counts as its end. */
const kEndSlack = 2;

/**
 * The box takes its height from the ratio before any image is there, so a card does not jump when
 * its cover arrives. The loading picture stays until the cover reports loaded or failed, and a
 * failed cover gives way to the placeholder.
 */
function TemplateCover({ template }: { template: Template }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const ratio = coverRatio(template.baseConfig.resolution);
  // Measured after layout and before paint, because the cover's address is built from the real
  // width. While the width is 0 no cover is requested. It is measured once per mount, so a later
  // resize keeps the address.
  useLayoutEffect(() => setWidth(ref.current?.clientWidth ?? 0), []);
  // The ratio is width over height: 9/16 is about 0.56 and takes the vertical placeholder, while a
  // square at exactly 1 takes the other one.
  const placeholder =
    ratio < 1 ? '/assets/images/works_place_holder_vertical.png' : '/assets/images/works_place_holder.png';
  return (
    <div ref={ref} className={styles.cover} style={{ aspectRatio: String(ratio) }}>
      {width > 0 && state !== 'failed' && (
        <img
          className={styles.coverImage}
          src={coverUrl(template.baseConfig.thumbnailUrl, width, window.devicePixelRatio || 1)}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <img className={styles.coverImage} src="/assets/images/template_loading.gif" alt="" />}
      {state === 'failed' && <img className={styles.coverImage} src={placeholder} alt="" />}
    </div>
  );
}

function TemplateCard({
  template,
  index,
  onTap,
  onShown,
}: {
  template: Template;
  index: number;
  onTap: (template: Template, index: number) => void;
  onShown: (template: Template, index: number) => void;
}) {
  // Runs on mount and again whenever the template, the index or the callback changes, so one card
  // can report more than once. The list's set of shown ids drops the repeats.
  useEffect(() => onShown(template, index), [template, index, onShown]);
  const summary = template.baseConfig.templateSummary;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onTap(template, index)}
      data-testid="template-card"
      data-template-id={template.templateId}
    >
      <TemplateCover template={template} />
      <div className={styles.cardName}>{displayText(template.baseConfig.templateName)}</div>
      {summary !== '' && (
        <>
          <div className={styles.cardSummary}>{displayText(summary)}</div>
          <div className={styles.cardTime}>{kTextUpdatedAt + convertTimestampToTimeDistance(template.gmtCreated)}</div>
        </>
      )}
    </button>
  );
}

/**
 * The list object holds the items and the loading and failure state, and this component renders
 * again when it notifies. The returns at the end are ordered: first spinner, load error, empty
 * text, grid.
 */
export function TopicTemplateList({ from, topic, footer, presetMediaView }: TopicTemplateListProps) {
  const navigator = useNavigator();
  const themeTagId = topic.themeTagId ?? '';
  // True or left out, never false: a page other than "live" passes no value to the list.
  const isLiveTemplate = from === 'live' ? true : undefined;
  // The hook hands back the state it made (a fresh one after a development double mount).
  const list = useListBuildState(() => new TemplateGridList(isLiveTemplate, themeTagId)) as TemplateGridList;
  useListenable(list);
  // Ids already reported as shown. It is a ref because adding to it must not cause a render, and
  // it lasts as long as this topic's grid stays mounted.
  const shown = useRef(new Set<string>());
  // The state initializer runs during the first render, before the effect that starts the list, so
  // the measured wait includes the first request.
  const [pushed] = useState(() => {
    pushLoadStart(kTemplateListDurationBus);
    return true;
  });

  useEffect(() => list.start(), [list]);

  const hasGrid = list.items.length > 0;
  // There is no dependency list, so this runs after each render. It does nothing until the list
  // holds an item, and a null wait sends no event.
  useEffect(() => {
    if (!pushed || !hasGrid) return;
    const wait = popLoadWait(kTemplateListDurationBus);
    if (wait !== null) void track('duration', 'templateList', { module: 'templateList', waitTime: String(wait) });
  });

  const onScroll = (el: HTMLDivElement) => {
    // With a scrollHeight of 2000 and a clientHeight of 800, a scrollTop of 1197 returns here
    // (1997 is below 1998) and 1198 asks for more. The slack absorbs fractional scroll positions
    // that stop just short of the end.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - kEndSlack) return;
    void list.loadMore();
  };

  // Kept stable between renders, since each card's effect depends on it. A changed title makes a
  // new callback and runs those effects again, but ids already in the set are not reported twice.
  // The reported position counts from 1, so index 0 is sent as 1.
  const onShown = useCallback(
    (template: Template, index: number) => {
      if (shown.current.has(template.templateId)) return;
      shown.current.add(template.templateId);
      void track('template', 'show', {
        templateId: template.templateId,
        module: 'normal',
        tabName: topic.title,
        position: index + 1,
      });
    },
    [topic.title],
  );

  // One preview per burst of taps: until the pushed preview is gone, further taps open nothing.
  const previewOpen = useRef(false);
  // The load start is pushed before navigating, so the preview's wait counts from the tap. The
  // flag is cleared in finally, so a navigation that rejects does not leave the grid deaf to taps.
  const onTap = useCallback(
    (template: Template, index: number) => {
      if (previewOpen.current) return;
      previewOpen.current = true;
      pushLoadStart(kTemplatePreviewDurationBus);
      void track('template', 'click', { templateId: template.templateId, from });
      void navigateToTemplatePreview(navigator, template, topic.title ?? '', from, presetMediaView, index).finally(
        () => (previewOpen.current = false),
      );
    },
    [navigator, topic.title, from, presetMediaView],
  );

  const templates = list.items;
  // Takes a new identity when the item array or a callback changes, and keeps the old one on other
  // renders.
  const builder = useCallback(
    (i: number) => <TemplateCard template={templates[i]} index={i} onTap={onTap} onShown={onShown} />,
    [templates, onTap, onShown],
  );

  // Only for a list that is still empty. While a further page loads, the cards stay and the footer
  // shows the spinner.
  if (!hasGrid && list.isLoading) {
    return (
      <div className={styles.topSpinner}>
        <CircularProgress size={24} />
      </div>
    );
  }
  // A failed page replaces the whole grid, even when earlier pages are held. It comes after the
  // spinner check, so an empty list that is loading again shows the spinner and not the error.
  if (list.failedPage !== null) {
    return (
      <div className={styles.centred}>
        <LoadErrorWidget onRetry={() => void list.retry()} />
      </div>
    );
  }
  if (!hasGrid) return <div className={styles.empty}>{kTextNoTemplates}</div>;
  return (
    <div className={styles.grid} data-testid={`template-grid-${themeTagId}`} data-count={templates.length}>
      <WaterfallGrid
        childCount={templates.length}
        builder={builder}
        padding={{ left: 12, right: 12, top: 12, bottom: 12 }}
        mainAxisSpacing={12}
        crossAxisSpacing={10}
        onScroll={onScroll}
        footer={
          <>
            {list.footer === 'loading' && (
              <div className={styles.loadMore} data-testid="template-load-more">
                <CircularProgress size={20} />
              </div>
            )}
            {footer}
          </>
        }
      />
    </div>
  );
}
