// Toasts of the account code, shown through the root's toast host (there is no screen to show one on before
// the root exists, so then the text only goes to the log).
import { AppRuntime } from '../../base/app';
import { logw } from '../../foundation/logger';

export function showLoginToast(text: string): void {
  const context = AppRuntime.context;
  if (context) context.showToast(text);
  else logw(`toast (no root yet): ${text}`);
}
