// The page "/flowTemplatePage": the templates of one out type by name, the one in use in bold; a tap closes the page
// with that template, the close button with none.
import type { FlowTemplate, OutType } from '#/base/manuscript';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { FlowTemplateLoad } from './flow_template_load';
import { FlowTemplateName } from './flow_template_name';
import { Loading } from './flow_template_sheet';
import { kTextChooseFlow, kTextFlowLoadFailed, kTextNoFlowTemplate } from './flow_texts';
import styles from './flow_template.module.css';

/**
 * What the page is opened with. The id is only compared with the loaded rows, so one that no row
 * carries leaves every row plain.
 */
export interface FlowTemplateSelectProps {
  /** The template in use. */
  flowTemplateId?: string;
  /**
   * May be left out; the load then gets undefined as it stands, whereas the sheet requires an out
   * type.
   */
  outType?: OutType;
}

export function FlowTemplateSelect({ flowTemplateId, outType }: FlowTemplateSelectProps) {
  const navigator = useNavigator();
  const load = useKeptState(() => new FlowTemplateLoad(outType, true));
  useListenable(load);
  return (
    <div className={styles.page} data-testid="flow-template-page">
      <TitleBar
        title={kTextChooseFlow}
        backIcon="/assets/images/close_black.png"
        onBack={() => void navigator.maybePop()}
        testId="flow-template-bar"
      />
      <FlowTemplateBody load={load} flowTemplateId={flowTemplateId} onTap={(t) => void navigator.pop(t)} />
    </div>
  );
}

/**
 * Draws one of four states from the load's phase and list. Row keys join id and index, so two
 * templates without an id still differ, as "-0" and "-1".
 */
function FlowTemplateBody({
  load,
  flowTemplateId,
  onTap,
}: {
  load: FlowTemplateLoad;
  flowTemplateId: string | undefined;
  onTap: (template: FlowTemplate) => void;
}) {
  // The phase is asked before the list, so a missing list reads as "no templates" only once
  // loading and failure are ruled out.
  if (load.phase === 'loading') return <Loading />;
  if (load.phase === 'failed') return <div className={styles.message}>{kTextFlowLoadFailed}</div>;
  if (!load.list || load.list.length === 0) return <div className={styles.message}>{kTextNoFlowTemplate}</div>;
  // From here the list has at least one row. The bold test first asks for a defined id: without
  // that, a template lacking an id would equal an absent `flowTemplateId` and turn bold.
  return (
    <div className={styles.pageList} data-testid="flow-page-list">
      {load.list.map((template, i) => (
        <button
          type="button"
          key={`${template.templateId ?? ''}-${i}`}
          className={styles.pageRow}
          onClick={() => onTap(template)}
          data-testid={`flow-page-row-${template.templateId ?? ''}`}
        >
          <FlowTemplateName
            template={template}
            fontSize={16}
            bold={flowTemplateId !== undefined && template.templateId === flowTemplateId}
          />
        </button>
      ))}
    </div>
  );
}
