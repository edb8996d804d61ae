// The site rules: fetched from the service, kept in the preferences as the service sent them, read back for the
// input page and the clipboard check.
import { SharedData } from '#/base/shared_data';
import { logw } from '#/foundation/logger';
import { MaterialCarryRequest } from '../request/material_carry_request';
import { MaterialCarryRules } from './material_carry_model';

/** Fetches the rules and caches them; the rules map, or none when the fetch failed (the cache then stays). */
export async function getMaterialCarryRules(): Promise<Record<string, unknown> | undefined> {
  const response = await MaterialCarryRequest().getMaterialCarryTransportDoc();
  if (response.success !== true) return undefined;
  const data = response.data as Record<string, unknown> | null | undefined;
  await SharedData.setMaterialCarryRules(data ?? null);
  return data ?? undefined;
}

/** The cached rules; none when nothing (or "null") is cached or the cache cannot be read. */
export async function cachedMaterialCarryRules(): Promise<MaterialCarryRules | undefined> {
  try {
    return MaterialCarryRules.fromJsonOrNone(await SharedData.getMaterialCarryRules());
  } catch (e) {
    logw(`读取搬运规则失败-- ${e instanceof Error ? e.message : 'unknown error'}`);
    return undefined;
  }
}
