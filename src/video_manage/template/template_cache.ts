// Template details fetched in this run, by id and by type. The cached objects are the ones handed out, so a
// download that points a template at local files is seen by every holder.
import { registerTestReset } from '#/platform/test_reset';
import type { Template } from './template';

const idMap = new Map<string, Template>();
const typeMap = new Map<string, Template[]>();

export class TemplateCache {
  private constructor() {}

  static insert(template: Template): boolean {
    const list = typeMap.get(template.type) ?? [];
    list.push(template);
    typeMap.set(template.type, list);
    idMap.set(template.templateId, template);
    return true;
  }

  /** Puts the new one where the old one stood in its type's list; false when the id was not cached. */
  static update(template: Template): boolean {
    const old = idMap.get(template.templateId);
    if (!old) return false;
    const list = typeMap.get(template.type) ?? [];
    const at = list.indexOf(old);
    if (at >= 0) list[at] = template;
    else list.push(template);
    typeMap.set(template.type, list);
    idMap.set(template.templateId, template);
    return true;
  }

  static getTemplateById(id: string): Template | null {
    return idMap.get(id) ?? null;
  }

  /** The generic templates fetched so far. */
  static getTemplateList(): Template[] {
    return typeMap.get('adaptiveTemplate') ?? [];
  }

  static updateUrlById(templateId: string, url: string): void {
    const first = idMap.get(templateId)?.musicConfigs[0];
    if (first) first.bgmUrl = url;
  }

  /** A sign-out: the next user fetches their own. */
  static clear(): void {
    idMap.clear();
    typeMap.clear();
  }
}

export function resetTemplateCacheForTest(): void {
  TemplateCache.clear();
}
registerTestReset(resetTemplateCacheForTest);
