// The column page of a tree field: the tree level by level under a breadcrumb, each tap checked against the
// field's count and mode, and the chosen nodes in a sliding panel. It edits the copy it was given and returns it on
// "确定"; the close button and back return nothing.
import FloatingPanel, { type FloatingPanelRef } from 'antd-mobile/es/components/floating-panel';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TreeSelectorNode, type DeliverRuleForm, type DistributionItem } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { NavigationActionButton, TitleBar } from '#/widget/bars';
import {
  kTextChildLevel,
  kTextConfirm,
  kTextNoOptions,
  treePageTitle,
  treePanelTitle,
  treeRootCrumb,
} from '../custom_texts';
import {
  hasChildren,
  tapNode,
  type ColumnChoice,
  type ColumnTree,
  type TreeFieldConfig,
} from '../widget/tree/column_tree';
import styles from './channel_column_select.module.css';

/**
 * What the page needs from its caller. The item is used to look up the submit map that the tap
 * checks read, and nothing is written into it here: the outcome leaves through the page's result.
 */
export interface ColumnSelectArgs {
  form: DeliverRuleForm;
  item: DistributionItem;
  tree: ColumnTree;
  config: TreeFieldConfig;
  /** The page's own copy. */
  selection: ColumnChoice[];
}

export const kColumnSelectPage = 'channelColumnSelect';

/**
 * The promise carries what the page is popped with. An empty list is a confirmed answer with
 * nothing chosen, while undefined means the page was left without confirming, so a caller has to
 * tell the two apart.
 */
export function openColumnSelect(navigator: Navigator, args: ColumnSelectArgs): Promise<ColumnChoice[] | undefined> {
  return navigator.push<ColumnChoice[]>({
    name: kColumnSelectPage,
    kind: 'page',
    build: () => <ChannelColumnSelect {...args} />,
  });
}

/** A level: undefined at the start (root, no crumb), null at the root crumb, else the node whose children show. */
type Level = TreeSelectorNode | null | undefined;

/**
 * Selection and level are separate states, so moving through the tree keeps what is ticked on
 * other levels. The selection passed in seeds the state on the first render; after that the page
 * works on the lists tapNode returns.
 */
export function ChannelColumnSelect({ form, item, tree, config, selection: initial }: ColumnSelectArgs) {
  const navigator = useNavigator();
  const [selection, setSelection] = useState<ColumnChoice[]>(initial);
  const [level, setLevel] = useState<Level>(undefined);
  // A field that already holds choices opens with the panel flag on. The flag alone does not show
  // the panel, since the render also asks for config.multi.
  const [panelShown, setPanelShown] = useState(initial.length > 0);
  const crumbStrip = useRef<HTMLDivElement>(null);
  const label = form.label ?? '';

  // Shared by the tree rows and the panel rows, so ticking and unticking pass the same checks. A
  // refusal is shown as a toast and returns before any state is set, which leaves both selection
  // and panel as they were.
  const tap = (node: TreeSelectorNode) => {
    const map = item.getSubmitMap(config.fillInExtendInfo);
    const result = tapNode(selection, node, config, map);
    if (result.refusal !== undefined) {
      void showToast(result.refusal);
      return;
    }
    setSelection(result.selection);
    // With a maxNumber of 3, the first tick shows the panel and unticking the last node hides it
    // again. A limit of null or 1 leaves the flag untouched while something is chosen.
    if (result.selection.length === 0) setPanelShown(false);
    else if (config.maxNumber !== null && config.maxNumber > 1) setPanelShown(true);
  };
  // Takes a node to show its children, or null for the root crumb. It does not go back to
  // undefined, so once a level was opened the crumbs stay.
  const openLevel = (node: TreeSelectorNode | null) => {
    setLevel(node);
    // setLevel only schedules a render, so the strip still has its old width here. The short wait
    // lets the new crumb be laid out before scrollWidth is read, which brings the deepest crumb
    // into view; the ref is empty if the page closed meanwhile.
    setTimeout(() => {
      const strip = crumbStrip.current;
      if (strip) strip.scrollLeft = strip.scrollWidth;
    }, 30);
  };
  // Index in the order of choosing, or -1 when not chosen. Nodes are matched by value because a
  // choice is a separate object from the tree's node.
  const position = (node: TreeSelectorNode) => selection.findIndex((s) => s.value === node.value);
  // The start and the root crumb list the same rows, so undefined becomes null here, while crumbs
  // gets the level as it is and can tell them apart.
  const rows = tree.rows(level ?? null);
  const crumbs = tree.crumbs(level);

  return (
    <div className={styles.page} data-testid="column-select-page">
      <TitleBar
        title={treePageTitle(label)}
        onBack={() => void navigator.maybePop()}
        backIcon="/assets/images/close_black.png"
        action={<NavigationActionButton text={kTextConfirm} onPressed={() => void navigator.pop(selection)} />}
        testId="column-select-bar"
      />
      {tree.nodes.length === 0 ? (
        <div className={styles.empty}>{kTextNoOptions}</div>
      ) : (
        <>
          <div className={styles.crumbBar}>
            <span className={styles.crumbCaption}>{treeRootCrumb(label)}</span>
            <div className={styles.crumbStrip} ref={crumbStrip} data-testid="column-crumbs">
              {crumbs.map((crumb, i) => {
                // The last crumb is the level on show, so it is disabled; the earlier ones lead
                // back up.
                const current = i === crumbs.length - 1;
                return (
                  <span key={i} className={styles.crumbCell}>
                    {i > 0 && <img className={styles.crumbArrow} src="/assets/images/arrow_right.png" alt="" />}
                    <button
                      type="button"
                      className={current ? styles.crumbCurrent : styles.crumb}
                      disabled={current}
                      onClick={() => openLevel(crumb.node)}
                    >
                      {crumb.node === null ? treeRootCrumb(label) : crumb.label}
                    </button>
                  </span>
                );
              })}
            </div>
          </div>
          <div className={styles.levelList}>
            <Virtuoso
              data={rows}
              computeItemKey={(i, node) => `${node.value ?? ''}-${i}`}
              itemContent={(_, node) => (
                <NodeRow
                  node={node}
                  position={position(node)}
                  multi={config.multi}
                  onTap={() => tap(node)}
                  onOpen={hasChildren(node) ? () => openLevel(node) : undefined}
                />
              )}
              components={{ Footer: () => <div className={styles.listBottom} /> }}
            />
          </div>
          {config.multi && panelShown && (
            <SelectionPanel label={label} selection={selection} onTap={(choice) => tap(nodeOf(choice))} />
          )}
        </>
      )}
    </div>
  );
}

/** A chosen node as a row of the panel: a tap there only unticks, which needs its value alone. */
const nodeOf = (choice: ColumnChoice) => new TreeSelectorNode({ value: choice.value, label: choice.label });

/**
 * A negative position draws an empty circle. In multi mode position 0 shows as 1, so the numbers
 * follow the order of choosing; in single mode a tick image stands there.
 */
function CheckCircle({ position, multi }: { position: number; multi: boolean }) {
  if (position < 0) return <span className={styles.circle} />;
  return (
    <span className={styles.circleTicked}>
      {multi ? position + 1 : <img src="/assets/images/choice_blue.png" width={18} height={18} alt="" />}
    </span>
  );
}

/**
 * Ticking and opening are two buttons side by side, so a node with children can be chosen itself
 * as well as entered. Without onOpen, as for a leaf, the second button is left out.
 */
function NodeRow({
  node,
  position,
  multi,
  onTap,
  onOpen,
}: {
  node: TreeSelectorNode;
  position: number;
  multi: boolean;
  onTap: () => void;
  onOpen?: () => void;
}) {
  return (
    <div className={styles.row} data-testid={`column-row-${node.value}`} aria-selected={position >= 0}>
      <button type="button" className={styles.rowMain} onClick={onTap}>
        <CheckCircle position={position} multi={multi} />
        <span className={styles.rowLabel}>{node.label}</span>
      </button>
      {onOpen && (
        <button type="button" className={styles.child} onClick={onOpen}>
          {kTextChildLevel}
          <img src="/assets/images/level.png" width={14} height={14} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * Lists the choices in selection order, so the number on a row here equals the one on the same
 * node in the tree. Unticking one moves the later numbers down.
 */
function SelectionPanel({
  label,
  selection,
  onTap,
}: {
  label: string;
  selection: ColumnChoice[];
  onTap: (choice: ColumnChoice) => void;
}) {
  const panel = useRef<FloatingPanelRef>(null);
  // The upper anchor is 60% of the window height, so 800 gives 480. It is worked out once per
  // mount and stays put when the window is resized.
  const [expanded] = useState(() => Math.round(window.innerHeight * 0.6));
  // Starts the panel at its lower anchor without animation. The empty dependency list matters:
  // running this after each tick would fold a panel the user had dragged open.
  useEffect(() => panel.current?.setHeight(120, { immediate: true }), []);
  return (
    <FloatingPanel ref={panel} anchors={[120, expanded]} className={styles.panel}>
      <div className={styles.panelTitle} data-testid="column-panel">
        {treePanelTitle(label, selection.length)}
      </div>
      {selection.map((choice, i) => (
        <div key={`${i}-${choice.value}`} className={styles.row}>
          <button type="button" className={styles.rowMain} onClick={() => onTap(choice)}>
            <CheckCircle position={i} multi />
            <span className={styles.rowLabel}>{choice.label}</span>
          </button>
        </div>
      ))}
    </FloatingPanel>
  );
}
