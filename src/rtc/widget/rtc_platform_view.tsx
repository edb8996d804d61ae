// The native video view of a call. The controller owns the native view, so the element that shows it can be built,
// moved between the full screen, the small view and the floating view, and rebuilt without a new native view.
import { isAndroid, isIOS } from '#/platform/platform';
import {
  nextPlatformViewId,
  PlatformViewsService,
  type AndroidViewController,
  type PlatformViewSize,
  type UiKitViewController,
} from '#/platform/platform_views';
import { RtcAndroidView } from './platform/rtc_android_view';
import { RtcUiKitView } from './platform/rtc_uikit_view';

export const kRtcViewType = 'rtc_surface_view';
/** The only key of the creation parameters: "" for the local camera, a peer's id for that peer. */
export const kRtcParamsKey = 'userId';

export class RtcViewController {
  uiKitController: UiKitViewController | null = null;
  androidController: AndroidViewController | null = null;

  constructor(
    readonly userId: string | undefined,
    /** 0 for the local view, 1 for the peer's. */
    readonly viewKey: number,
    readonly onCreated: (viewId: number) => void,
  ) {}

  private get creationParams(): Record<string, string> | undefined {
    return this.userId === undefined ? undefined : { [kRtcParamsKey]: this.userId };
  }

  async initialize(): Promise<void> {
    if (isAndroid()) this._initAndroidView();
    else if (isIOS()) await this._initUIKitView();
  }

  private _initAndroidView(): void {
    const controller = PlatformViewsService.initSurfaceAndroidView({
      id: nextPlatformViewId(),
      viewType: kRtcViewType,
      layoutDirection: 'ltr',
      creationParams: this.creationParams,
    });
    controller.addOnPlatformViewCreatedListener(this.onCreated);
    this.androidController = controller;
  }

  private async _initUIKitView(): Promise<void> {
    const id = nextPlatformViewId();
    this.uiKitController = await PlatformViewsService.initUiKitView({
      id,
      viewType: kRtcViewType,
      layoutDirection: 'ltr',
      creationParams: this.creationParams,
    });
    this.onCreated(id);
  }

  /** Android: the first call creates the native view at this size. iOS: nothing, the view follows its host. */
  setSize(size: PlatformViewSize): void {
    if (this.androidController) {
      this.androidController
        .setSize(size)
        .catch((e: unknown) => console.log(`▶ rtc view setSize failed: ${String(e)}`));
    }
  }

  dispose(): void {
    this.androidController?.dispose();
    this.androidController = null;
    this.uiKitController?.dispose();
    this.uiKitController = null;
  }
}

/** Shows the controller's native view; touches stop here. */
export function RtcSurfaceView({ controller }: { controller: RtcViewController }) {
  if (controller.androidController) {
    return <RtcAndroidView key={controller.viewKey} controller={controller.androidController} />;
  }
  return <RtcUiKitView key={controller.viewKey} controller={controller.uiKitController} />;
}
