// The error boundary around every page: a page that fails to build is logged with the crash flag and leaves an
// empty box in its place, while the rest of the app goes on.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { loge } from '#/foundation/logger';
import { markReported } from './uncaught_error';

export class PageErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!markReported(error)) return;
    loge(`界面加载失败2, ${String(error)}${info.componentStack ?? ''}`, { crash: true });
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-testid="page-error-box" /> : this.props.children;
  }
}
