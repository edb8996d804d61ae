// The recently used templates: their ids in the preference "favorite_templates", most recent first, at most 10
// (the device's, not the user's); their bodies in the FavorTemplate table.
import { keyValueStore } from '#/platform/kv_store';
import { registerTestReset } from '#/platform/test_reset';

export const kFavoriteTemplatesKey = 'favorite_templates';
const kMaxFavorites = 10;

let list: string[] | null = null;

export class FavoriteTemplates {
  private constructor() {}

  static async init(): Promise<void> {
    list = (await keyValueStore()).getStringList(kFavoriteTemplatesKey) ?? null;
  }

  static has(): boolean {
    return list !== null && list.length > 0;
  }

  static all(): string[] {
    return [...(list ?? [])];
  }

  /** Moves the id to the front (adding it), drops the oldest beyond 10, and saves in the background. */
  static add(templateId: string): void {
    const next = (list ?? []).filter((id) => id !== templateId);
    next.unshift(templateId);
    list = next.slice(0, kMaxFavorites);
    const saved = list;
    void keyValueStore().then((s) => s.setStringList(kFavoriteTemplatesKey, saved));
  }
}

export function resetFavoriteTemplatesForTest(): void {
  list = null;
}
registerTestReset(resetFavoriteTemplatesForTest);
