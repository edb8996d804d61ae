// The sheet that lists the approval-flow templates of one out type with their auditor chains: the user marks one and
// confirms it with "确定". Nothing is marked unless the caller gives a template; "取消" or a dismissal gives none.
import { useState } from 'react';
import { useAppTheme } from '#/base';
import type { FlowTemplate, OutType } from '#/base/manuscript';
import { useKeptState, useListenable } from '#/platform/listenable';
import { CircularProgress } from '#/widget/loading';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import { DiscolorIcon } from '#/widget/tint';
import type { ModalContext } from '#/widget/dialog';
import { auditorChain, FlowTemplateLoad } from './flow_template_load';
import { FlowTemplateName } from './flow_template_name';
import {
  kTextAutoPass,
  kTextCancel,
  kTextChooseFlow,
  kTextConfirm,
  kTextFlowLoadFailed,
  kTextNoChain,
  kTextNoFlowTemplate,
} from './flow_texts';
import styles from './flow_template.module.css';

const kMarkIcon = '/assets/images/dialog_options_selected.png';
const kArrowIcon = '/assets/images/icon_half_arrow_right.png';

/** Opens the sheet; completes with the confirmed template, or undefined. */
export function showFlowTemplateSelectDialog(
  context: ModalContext,
  outType: OutType,
  { selectedFlowTemplate }: { selectedFlowTemplate?: FlowTemplate } = {},
): Promise<FlowTemplate | undefined> {
  // Lives in this call's closure, not in React state: the confirm button stands outside the list
  // widget and reads it at the moment of the tap, so writing it needs no redraw. It starts as the
  // caller's template, so confirming without a tap gives back that same object, and with neither a
  // preselection nor a tap confirming closes with undefined, just as cancelling does.
  let selection = selectedFlowTemplate;
  return showCustomContentBottomSheet<FlowTemplate>(context, ({ close }) => (
    <CustomBottomSheetPayload
      title={<span className={styles.sheetTitle}>{kTextChooseFlow}</span>}
      leftAction={
        <button type="button" className={styles.sheetAction} onClick={() => close()} data-testid="flow-sheet-cancel">
          {kTextCancel}
        </button>
      }
      rightAction={
        <button
          type="button"
          className={styles.sheetConfirm}
          onClick={() => close(selection)}
          data-testid="flow-sheet-confirm"
        >
          {kTextConfirm}
        </button>
      }
      content={
        <div className={styles.sheetBody}>
          <div className={styles.hairline} />
          <FlowTemplateListWidget
            outType={outType}
            preselected={selectedFlowTemplate}
            onSelect={(t) => {
              // The last tap wins: tapping A and then B leaves B for the confirm button.
              selection = t;
            }}
          />
        </div>
      }
    />
  ));
}

/**
 * Loads the templates and shows which one is marked. The mark is its own state, while the choice
 * to be returned is kept by the caller through `onSelect`, so the two must change together.
 */
function FlowTemplateListWidget({
  outType,
  preselected,
  onSelect,
}: {
  outType: OutType;
  preselected: FlowTemplate | undefined;
  onSelect: (template: FlowTemplate) => void;
}) {
  const load = useKeptState(() => new FlowTemplateLoad(outType, false));
  // The preselection only seeds the mark; a later change of the prop would not move it. Marks are
  // compared by `templateId`, not by object, so the caller's record marks the freshly loaded row
  // with the same id.
  const [marked, setMarked] = useState(preselected);
  useListenable(load);
  // Same order as on the page: phase first, then a null or empty list, so the rows below can count
  // on at least one template.
  if (load.phase === 'loading') return <Loading />;
  if (load.phase === 'failed') return <div className={styles.message}>{kTextFlowLoadFailed}</div>;
  if (!load.list || load.list.length === 0) return <div className={styles.message}>{kTextNoFlowTemplate}</div>;
  return (
    <div className={styles.sheetList} data-testid="flow-sheet-list">
      {load.list.map((template, i) => (
        <div key={`${template.templateId ?? ''}-${i}`}>
          {i > 0 && <div className={styles.separator} />}
          <FlowTemplateRow
            template={template}
            marked={marked !== undefined && marked.templateId === template.templateId}
            onTap={() => {
              // Both calls are needed: the first sets what confirming returns, the second redraws
              // the mark. Dropping the first would show one template and return another.
              onSelect(template);
              setMarked(template);
            }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * One row: name and mark above, the auditors below. An unmarked row draws an empty span with the
 * mark's class in the picture's place. The name is bold in each row, since here the mark, not the
 * weight, tells the choice. A template with `isFree` never reaches the chain and shows the
 * automatic-pass text instead.
 */
function FlowTemplateRow({ template, marked, onTap }: { template: FlowTemplate; marked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      aria-pressed={marked}
      data-testid={`flow-template-${template.templateId ?? ''}`}
    >
      <div className={styles.firstLine}>
        <div className={styles.firstLineName}>
          <FlowTemplateName template={template} fontSize={14} bold className={styles.rowName} />
        </div>
        {marked ? (
          <img className={styles.mark} src={kMarkIcon} alt="" draggable={false} data-testid="flow-template-mark" />
        ) : (
          <span className={styles.mark} />
        )}
      </div>
      <div className={styles.secondLine}>{template.isFree ? kTextAutoPass : <AuditorChain template={template} />}</div>
    </button>
  );
}

/**
 * Turns the parts that `auditorChain` works out into elements, one per part and in the same order;
 * which separators stand where is decided there, not here. The parts carry no id of their own, so
 * their position is the key.
 */
function AuditorChain({ template }: { template: FlowTemplate }) {
  const theme = useAppTheme();
  return (
    <>
      {auditorChain(template).map((part, i) => {
        // An auditor's icon is optional and takes the theme's main colour; without one the name
        // stands alone.
        switch (part.kind) {
          case 'none':
            return <span key={i}>{kTextNoChain}</span>;
          case 'slash':
            return <span key={i}>/</span>;
          case 'arrow':
            return <img key={i} className={styles.arrow} src={kArrowIcon} alt="" draggable={false} />;
          case 'auditor':
            return (
              <span key={i} className={styles.auditor} data-testid="flow-auditor">
                {part.icon && <DiscolorIcon path={part.icon} color={theme.color.main} width={14} height={14} />}
                {part.name}
              </span>
            );
        }
      })}
    </>
  );
}

/**
 * Exported because the template page draws the same spinner while its load runs.
 */
export function Loading() {
  return (
    <div className={styles.loading}>
      <CircularProgress size={30} strokeWidth={2} />
    </div>
  );
}
