// The transitions a push may ask for, and what each one builds: which page-route kind, whether it is a
// full-screen dialog, how it moves and for how long.
import { registerTransition, transitionDef } from '#/platform/navigator';
import styles from './route_transitions.module.css';

export enum PageTransitionType {
  platform = 'platform',
  platformModal = 'platformModal',
  material = 'material',
  materialFullScreenDialog = 'materialFullScreenDialog',
  ios = 'ios',
  iosFullScreenDialog = 'iosFullScreenDialog',
  fade = 'fade',
  slideFromLeft = 'slideFromLeft',
  slideFromRight = 'slideFromRight',
  slideFromBottom = 'slideFromBottom',
  slideFromTop = 'slideFromTop',
  none = 'none',
}

export type PageRouteKind = 'material' | 'ios' | 'generic';

export interface TransitionSpec {
  readonly routeKind: PageRouteKind;
  readonly fullscreenDialog: boolean;
  /** Name in the navigator's transition table. */
  readonly transition: string;
  /** Push and pop, unless the caller gives one (ignored for `none`). */
  readonly defaultDurationMs: number;
}

export const kMaterialTransition = 'router.material';
export const kIosFullScreenDialogTransition = 'router.iosFullScreenDialog';
export const kMaterialDurationMs = 300;
export const kIosDurationMs = 400;
export const kGenericDurationMs = 250;

const material = (fullscreenDialog: boolean): TransitionSpec => ({
  routeKind: 'material',
  fullscreenDialog,
  transition: kMaterialTransition,
  defaultDurationMs: kMaterialDurationMs,
});

const generic = (transition: string, defaultDurationMs = kGenericDurationMs): TransitionSpec => ({
  routeKind: 'generic',
  fullscreenDialog: false,
  transition,
  defaultDurationMs,
});

const table: Record<PageTransitionType, TransitionSpec> = {
  [PageTransitionType.platform]: material(false),
  [PageTransitionType.platformModal]: material(true),
  [PageTransitionType.material]: material(false),
  [PageTransitionType.materialFullScreenDialog]: material(true),
  [PageTransitionType.ios]: {
    routeKind: 'ios',
    fullscreenDialog: false,
    transition: 'ios',
    defaultDurationMs: kIosDurationMs,
  },
  [PageTransitionType.iosFullScreenDialog]: {
    routeKind: 'ios',
    fullscreenDialog: true,
    transition: kIosFullScreenDialogTransition,
    defaultDurationMs: kIosDurationMs,
  },
  [PageTransitionType.fade]: generic('fade'),
  [PageTransitionType.slideFromLeft]: generic('slideFromLeft'),
  [PageTransitionType.slideFromRight]: generic('slideFromRight'),
  [PageTransitionType.slideFromBottom]: generic('slideFromBottom'),
  [PageTransitionType.slideFromTop]: generic('slideFromTop'),
  [PageTransitionType.none]: generic('none', 0),
};

/** What a push without a transition type builds (only the route generator does that). */
export const kNoTransitionSpec: TransitionSpec = generic('slideFromBottom');

export function transitionSpecOf(type: PageTransitionType | undefined): TransitionSpec {
  return type === undefined ? kNoTransitionSpec : (table[type] ?? kNoTransitionSpec);
}

/**
 * Adds the router's own looks to the navigator's table (the built-in names cover the rest). Done on
 * first use, and again if a test has put the table back.
 */
export function ensureRouterTransitions(): void {
  if (!transitionDef(kMaterialTransition)) {
    // The Material look: the page rises a quarter of its height while it fades in.
    registerTransition(kMaterialTransition, {
      look: 'fade',
      className: styles.material,
      durationMs: kMaterialDurationMs,
    });
  }
  if (!transitionDef(kIosFullScreenDialogTransition)) {
    registerTransition(kIosFullScreenDialogTransition, { look: 'slideFromBottom', durationMs: kIosDurationMs });
  }
}
