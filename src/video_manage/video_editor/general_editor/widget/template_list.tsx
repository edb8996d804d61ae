// The "模板" tab: the none tile (with the output-size switch) and the generic templates. A tap reports the item
// (0: none); the highlight moves only when the editor accepts it.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { displayText } from '#/foundation/common';
import { useNavigator } from '#/platform/navigator';
import type { Template } from '../../../template/template';
import { showCommonBottomSheetDialog } from '../../widget';
import { NoneIcon, SwapIcon } from '../editor_icons';
import { ResolutionSelectWidget, resolutionLabel } from './resolution_select';
import styles from './editor_lists.module.css';

/**
 * `onSelect` and `refresh` use the same indexes: 0 is the none tile and `i + 1` is `templates[i]`.
 */
export interface TemplateListProps {
  templates: Template[] | null;
  onChangeResolution: (size: { width: number; height: number }) => void;
  onSelect: (index: number) => void;
  templateId: string | undefined;
  width: number;
  height: number;
}

/**
 * The parent's way to move the highlight, called once it has accepted a choice reported through
 * `onSelect`.
 */
export interface TemplateListHandle {
  refresh(index: number): void;
}

/**
 * Returns -1, not 0, when no template is known, so that no tile is highlighted, not even the none
 * tile. A match at `templates[1]` gives 2.
 */
function initialIndex(templates: Template[] | null, templateId: string | undefined): number {
  if (!templateId || !templates) return -1;
  const i = templates.findIndex((t) => t.templateId === templateId);
  return i < 0 ? -1 : i + 1;
}

export const TemplateListWidget = forwardRef<TemplateListHandle, TemplateListProps>(function TemplateListWidget(
  { templates, onChangeResolution, onSelect, templateId, width, height },
  ref,
) {
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(() => initialIndex(templates, templateId));
  // `setSelectedIndex` keeps its identity between renders, so the empty dependency list never
  // leaves the parent with an outdated handle. The hooks stand above the early return because
  // their order must not change when `templates` goes from null to a list.
  useImperativeHandle(ref, () => ({ refresh: setSelectedIndex }), []);
  if (!templates) return <div className={styles.strip} />;
  const tap = (i: number) => {
    // Only reports the tap. Until the parent calls `refresh`, `selectedIndex` keeps its old value,
    // so a second tap on the same tile is reported again.
    if (i !== selectedIndex) onSelect(i);
  };
  return (
    <div
      className={styles.strip}
      data-testid="template-list"
      ref={(el) => {
        // Runs after each render because the ref function is new each time; the zero test leaves a
        // strip alone that has already been scrolled. Index 3 scrolls to 308, which leaves the
        // tile before the selected one in view if tiles are that wide.
        if (el && selectedIndex >= 2 && el.scrollLeft === 0) el.scrollLeft = (selectedIndex - 1) * 154;
      }}
    >
      <div
        className={styles.templateItem}
        onClick={() => tap(0)}
        data-testid="template-item"
        data-selected={selectedIndex === 0}
      >
        <div
          className={`${styles.templateBox} ${selectedIndex === 0 ? styles.selectedBorder : ''}`}
          style={{ width: 80 }}
        >
          <span className={styles.none}>
            <NoneIcon />
          </span>
          <button
            type="button"
            className={styles.sizeSwitch}
            data-testid="resolution-switch"
            onClick={(e) => {
              // The button lies inside the none tile, whose own click handler reports item 0.
              // Without this, opening the size sheet would also ask the editor to drop the
              // template.
              e.stopPropagation();
              showCommonBottomSheetDialog(
                navigator,
                <ResolutionSelectWidget onChanged={onChangeResolution} width={width} height={height} />,
              );
            }}
          >
            {resolutionLabel(width, height) ?? `${width}:${height}`}
            <SwapIcon />
          </button>
        </div>
        <div className={styles.title} />
      </div>
      {templates.map((t, i) => (
        <div
          key={t.templateId}
          className={styles.templateItem}
          onClick={() => tap(i + 1)}
          data-testid="template-item"
          data-selected={selectedIndex === i + 1}
        >
          <div className={`${styles.templateBox} ${selectedIndex === i + 1 ? styles.selectedBorder : ''}`}>
            <img
              className={styles.templateThumb}
              src={t.baseConfig.thumbnailUrl || '/assets/images/works_place_holder.png'}
              onError={(e) => (e.currentTarget.src = '/assets/images/works_place_holder.png')}
              alt=""
              draggable={false}
            />
            {selectedIndex === i + 1 && <img className={styles.check} src="/assets/images/choice_blue.png" alt="" />}
          </div>
          <div className={styles.title}>{displayText(t.baseConfig.templateName)}</div>
        </div>
      ))}
    </div>
  );
});
