import { ChangeNotifier } from '#/platform/listenable';

/** Disposable by its own method. */
export class Player {
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

/** Disposable by the notifier it extends. */
export class PageModel extends ChangeNotifier {
  start(): void {}
}

/** Nothing to dispose; its `dispose` is a flag, not a method. */
export class Draft {
  dispose = false;
}
