// The carry-in pages' paths and the functions that open them.
import { logw } from '#/foundation/logger';
import { PageTransitionType, pageDestination, text, type NavigationContext } from '#/route';

export const kMaterialCarryPage = pageDestination('/materialCarry');
export const kMaterialCarryInputPage = pageDestination('/materialCarryInput', { url: text() });
export const kMaterialCarryFailedPage = pageDestination('/materialCarryFailed');

/**
 * Opens the carry-in page at once; without cached site rules, their fetch starts on the way. The rules' code loads
 * here, not with the home that offers the entry.
 */
export async function navigateToMaterialCarryPage<T = unknown>(context: NavigationContext): Promise<T | undefined> {
  const { cachedMaterialCarryRules, getMaterialCarryRules } = await import('../model/material_carry_rules');
  if ((await cachedMaterialCarryRules()) === undefined) {
    getMaterialCarryRules().catch((e: unknown) => logw(`获取搬运规则失败-- ${String(e)}`));
  }
  return kMaterialCarryPage.open<T>(context);
}

/** A full-screen dialog; true once it created a task. */
export const navigateToMaterialCarryInputPage = (context: NavigationContext, { url }: { url?: string } = {}) =>
  kMaterialCarryInputPage.open<boolean>(context, { url }, { transitionType: PageTransitionType.iosFullScreenDialog });

export const navigateToMaterialCarryFailedPage = (context: NavigationContext) => kMaterialCarryFailedPage.open(context);
