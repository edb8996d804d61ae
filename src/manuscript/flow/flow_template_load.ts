// Loading the templates of one out type for the template choice, and the auditor chain a template shows. Plain logic:
// the sheet and the page only draw what this holds.
import {
  FlowFilter,
  kAuditorTypeRole,
  kAuditorTypeStructure,
  type FlowTemplate,
  type OutType,
} from '#/base/manuscript';
import { ChangeNotifier } from '#/platform/listenable';
import { kCodeResponseFormat } from '#/foundation/network';
import { FlowRequest, kTemplatePageSize } from '../request';

export type FlowLoadPhase = 'loading' | 'failed' | 'loaded';

/**
 * One load of the templates, started when it is made and never repeated. The sheet takes an unsuccessful answer as
 * no list (only an answer it cannot read fails it); the page fails on anything but a list.
 */
export class FlowTemplateLoad extends ChangeNotifier {
  phase: FlowLoadPhase = 'loading';
  /** The templates in the server's order; null until a load with a list. */
  list: FlowTemplate[] | null = null;

  constructor(
    readonly outType: OutType | undefined,
    readonly strict: boolean,
    request: FlowRequest = FlowRequest(),
  ) {
    super();
    void request.getAllTemplateList(new FlowFilter(outType), 1, kTemplatePageSize).then((result) => {
      const unreadable = !result.success && result.response.code === kCodeResponseFormat;
      if (unreadable || (this.strict && (!result.success || result.data === null))) {
        this.phase = 'failed';
      } else {
        this.phase = 'loaded';
        this.list = result.success ? result.data : null;
      }
      this.notifyListeners();
    });
  }
}

/** One piece of a template's auditor chain, in reading order. */
export type ChainPart =
  { kind: 'auditor'; name: string; icon?: string } | { kind: 'slash' } | { kind: 'arrow' } | { kind: 'none' };

/** Asset paths, as the tinted icon reads them. */
export const kRoleIcon = 'assets/images/icon_role.png';
export const kStructureIcon = 'assets/images/icon_structure.png';

function iconOf(type: number | undefined): string | undefined {
  if (type === kAuditorTypeRole) return kRoleIcon;
  if (type === kAuditorTypeStructure) return kStructureIcon;
  return undefined;
}

/**
 * The auditors of each step, "/" between those of one step and an arrow between steps. A step without auditors adds
 * nothing, no arrow either; a template without steps shows "-".
 */
export function auditorChain(template: FlowTemplate): ChainPart[] {
  const nodes = template.substance?.nodeList ?? [];
  if (nodes.length === 0) return [{ kind: 'none' }];
  const parts: ChainPart[] = [];
  nodes.forEach((node, i) => {
    const auditors = node.auditor ?? [];
    if (auditors.length === 0) return;
    auditors.forEach((a, j) => {
      parts.push({ kind: 'auditor', name: a.auditorName ?? '', icon: iconOf(a.auditorType) });
      if (j < auditors.length - 1) parts.push({ kind: 'slash' });
    });
    if (i < nodes.length - 1) parts.push({ kind: 'arrow' });
  });
  return parts;
}
