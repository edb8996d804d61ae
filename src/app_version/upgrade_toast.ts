// Toasts of the upgrade feature, shown through the root's toast host (before the root exists they only go to
// the log).
import { AppRuntime } from '../base';
import { logw } from '../foundation/logger';

export function showUpgradeToast(text: string): void {
  const context = AppRuntime.context;
  if (context) context.showToast(text);
  else logw(`toast (no root yet): ${text}`);
}
