// The link input page's logic: the support text from the cached rules (fetched first when none are cached), the
// check of the link against the sites, and the creation of the task.
import { AppBase, MaterialCarryUpdateEvent, type EventBus } from '#/base/app';
import type { BasicResponse } from '#/foundation/network';
import { ChangeNotifier } from '#/platform/listenable';
import { isSupportedCarryLink, MaterialCarryRules } from '../model/material_carry_model';
import { cachedMaterialCarryRules, getMaterialCarryRules } from '../model/material_carry_rules';
import { kTextSupportSites } from '../material_carry_texts';
import { MaterialCarryRequest } from '../request/material_carry_request';

export const kMaxTitleLength = 36;

/** The title as the field keeps it: input beyond the limit is refused, so a longer paste keeps its first 36. */
export function limitTitle(text: string): string {
  const chars = [...text];
  return chars.length <= kMaxTitleLength ? text : chars.slice(0, kMaxTitleLength).join('');
}
/** The task lists hear of the new task this long after the page has closed. */
export const kUpdateAfterCreateMs = 200;

export type StartOutcome = 'busy' | 'unsupported' | 'failed' | 'created';

async function loadRules(): Promise<MaterialCarryRules | undefined> {
  const cached = await cachedMaterialCarryRules();
  if (cached !== undefined) return cached;
  try {
    return MaterialCarryRules.fromJsonOrNone(await getMaterialCarryRules());
  } catch {
    return undefined;
  }
}

export class MaterialCarryInputState extends ChangeNotifier {
  supportText = '';
  creating = false;
  private rules: Promise<MaterialCarryRules | undefined> | null = null;
  /** Between start and stop: a stopped state changes nothing and arms nothing. */
  private active = false;

  constructor(private readonly bus: EventBus = AppBase.eventBus) {
    super();
  }

  /** Reads the rules for the support text; a start waits for this same read. */
  start(): void {
    this.active = true;
    this.rules = loadRules();
    void this.rules.then((rules) => {
      if (!this.active) return;
      this.supportText = kTextSupportSites(rules?.doc ?? '');
      this.notifyListeners();
    });
  }

  stop(): void {
    this.active = false;
  }

  static canStart(title: string, link: string): boolean {
    return title !== '' && link !== '' && [...title].length <= kMaxTitleLength;
  }

  /** Checks the link as typed and creates the task; `response` holds the server's answer when one was asked. */
  async create(title: string, link: string): Promise<{ outcome: StartOutcome; response?: BasicResponse }> {
    if (this.creating) return { outcome: 'busy' };
    const rules = await (this.rules ?? loadRules());
    if (!isSupportedCarryLink(rules, link)) return { outcome: 'unsupported' };
    if (this.creating) return { outcome: 'busy' };
    this.creating = true;
    this.notifyListeners();
    const response = await MaterialCarryRequest().createMaterialCarryTask(title, [link]);
    this.creating = false;
    if (this.active) this.notifyListeners();
    if (response.success !== true) return { outcome: 'failed', response };
    setTimeout(() => this.bus.fire(new MaterialCarryUpdateEvent()), kUpdateAfterCreateMs);
    return { outcome: 'created', response };
  }
}
