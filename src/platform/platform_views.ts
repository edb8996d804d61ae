// Native views embedded in the program's screens. A native side registers a factory per view type; the program asks
// for a view of that type with creation parameters and gets a controller that owns it. On Android the view is a
// texture created at the first size it is given and drawn scaled into whatever box shows it; on iOS the view is
// created at once and takes the size of its host. In the browser a view is a DOM element made by a stand-in's
// factory; the controller keeps it, so a host can be rebuilt or moved without a new view.
import { ChangeNotifier } from './listenable';
import { registerTestReset } from './test_reset';

export interface PlatformViewSize {
  width: number;
  height: number;
}

/** One native view as a factory made it. */
export interface PlatformViewInstance {
  readonly element: HTMLElement;
  /** The view's own size (Android texture size); an iOS view follows its host. */
  resize?(size: PlatformViewSize): void;
  dispose(): void;
}

export interface PlatformViewFactory {
  create(viewId: number, creationParams: unknown): PlatformViewInstance;
}

export type TextDirection = 'ltr' | 'rtl';

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 0;

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): () => void {
  factories.set(viewType, factory);
  return () => {
    if (factories.get(viewType) === factory) factories.delete(viewType);
  };
}

/** The next id of the toolkit's native-view id registry. */
export function nextPlatformViewId(): number {
  return nextViewId++;
}

function createView(viewType: string, viewId: number, creationParams: unknown): PlatformViewInstance {
  const factory = factories.get(viewType);
  if (!factory) throw new Error(`no native view factory for "${viewType}"`);
  return factory.create(viewId, creationParams);
}

interface ViewRequest {
  id: number;
  viewType: string;
  layoutDirection: TextDirection;
  creationParams?: unknown;
}

/** Android texture view: nothing exists until the first `setSize`. Notifies when the view is created. */
export class AndroidViewController extends ChangeNotifier {
  private view: PlatformViewInstance | null = null;
  private createdListeners: Array<(viewId: number) => void> = [];
  private disposedFlag = false;
  size: PlatformViewSize | null = null;

  constructor(private readonly request: ViewRequest) {
    super();
  }

  get viewId(): number {
    return this.request.id;
  }

  /** The texture's element once created. */
  get element(): HTMLElement | null {
    return this.view?.element ?? null;
  }

  get isCreated(): boolean {
    return this.view !== null;
  }

  addOnPlatformViewCreatedListener(listener: (viewId: number) => void): void {
    this.createdListeners.push(listener);
  }

  removeOnPlatformViewCreatedListener(listener: (viewId: number) => void): void {
    this.createdListeners = this.createdListeners.filter((l) => l !== listener);
  }

  /** The first call creates the view at this size; a later one resizes it. */
  async setSize(size: PlatformViewSize): Promise<void> {
    if (this.disposedFlag) return;
    this.size = size;
    if (this.view) {
      this.view.resize?.(size);
      return;
    }
    this.view = createView(this.request.viewType, this.request.id, this.request.creationParams);
    this.view.resize?.(size);
    this.notifyListeners();
    for (const l of [...this.createdListeners]) l(this.request.id);
  }

  override dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.view?.element.remove();
    this.view?.dispose();
    this.view = null;
    this.createdListeners = [];
    super.dispose();
  }
}

/** iOS view: created by `initUiKitView`, sized by its host. */
export class UiKitViewController {
  private view: PlatformViewInstance | null;

  constructor(
    readonly viewId: number,
    view: PlatformViewInstance,
    private direction: TextDirection,
  ) {
    this.view = view;
  }

  get element(): HTMLElement | null {
    return this.view?.element ?? null;
  }

  get layoutDirection(): TextDirection {
    return this.direction;
  }

  setLayoutDirection(direction: TextDirection): void {
    this.direction = direction;
    if (this.view) this.view.element.dir = direction;
  }

  dispose(): void {
    this.view?.element.remove();
    this.view?.dispose();
    this.view = null;
  }
}

export const PlatformViewsService = {
  initSurfaceAndroidView(request: ViewRequest): AndroidViewController {
    return new AndroidViewController(request);
  },

  async initUiKitView(request: ViewRequest): Promise<UiKitViewController> {
    const view = createView(request.viewType, request.id, request.creationParams);
    view.element.dir = request.layoutDirection;
    return new UiKitViewController(request.id, view, request.layoutDirection);
  },
};

export function resetPlatformViewsForTest(): void {
  factories.clear();
  nextViewId = 0;
}
registerTestReset(resetPlatformViewsForTest);
