// Draws a navigator's stack. Every route keeps its React subtree mounted while it is in the stack;
// covered routes are hidden and inert, not unmounted.
import { memo, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../listenable';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { NavRoute, RoutePhase } from './route';
import type { TransitionLook } from './transitions';
import styles from './navigator_view.module.css';

export interface NavigatorViewProps {
  navigator: Navigator;
  className?: string;
  /** Wraps every page, e.g. an error boundary; receives the route it wraps. */
  pageWrapper?: ComponentType<{ route: NavRoute; children: ReactNode }>;
}

/**
 * The Record type demands an entry for every TransitionLook, so a look added to the table fails to
 * compile until it is mapped here. `none` maps to undefined and adds no class.
 */
const lookClass: Record<TransitionLook, string | undefined> = {
  ios: styles.lookIos,
  slideFromRight: styles.lookSlideFromRight,
  slideFromLeft: styles.lookSlideFromLeft,
  slideFromBottom: styles.lookSlideFromBottom,
  slideFromTop: styles.lookSlideFromTop,
  fade: styles.lookFade,
  fadeScale: styles.lookFadeScale,
  sheet: styles.lookSheet,
  none: undefined,
};

/**
 * Pass a `pageWrapper` with a stable identity. A component created inline on each render would get
 * past the memo of RouteContent, run the page's builder again and, being a new component type,
 * remount the page and lose its state.
 */
export function NavigatorView({ navigator, className, pageWrapper }: NavigatorViewProps) {
  // The navigator prop stays the same object while its stack changes, so this subscription is what
  // triggers a redraw.
  useListenable(navigator);
  const layers = navigator.layers();
  // Keys come from route.id, a running counter, so two routes pushed with the same name stay
  // separate and each keeps its own subtree when the stack around it changes.
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={join(styles.stack, className)} data-testid="navigator">
        {layers.map(({ route, hidden, inert }) => (
          <Layer
            key={route.id}
            navigator={navigator}
            route={route}
            hidden={hidden}
            inert={inert}
            phase={route.phase}
            animationMs={route.animationMs}
            progress={route.gestureProgress}
            linear={route.gestureDriven}
            silent={route.silentExit}
            wrapper={pageWrapper}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The memo of Layer compares these props shallowly. Another mutable NavRoute field that affects
 * the drawing has to be added here and passed in by NavigatorView, or its change stays undrawn
 * until some other prop differs.
 */
interface LayerProps {
  navigator: Navigator;
  route: NavRoute;
  hidden: boolean;
  inert: boolean;
  phase: RoutePhase;
  animationMs: number;
  progress: number;
  linear: boolean;
  silent: boolean;
  wrapper?: NavigatorViewProps['pageWrapper'];
}

// The route object is changed in place, so its animation state arrives as separate props for memo.
const Layer = memo(function Layer(props: LayerProps) {
  const { navigator, route, hidden, inert, phase, animationMs, progress, linear, silent, wrapper } = props;
  const def = route.transitionDef;
  // A class given by the transition itself wins over its look; with neither, the layer gets no
  // transition class.
  const look = def.className ?? (def.look ? lookClass[def.look] : undefined);
  // With animationMs 300 and progress 0.3 this gives '300ms' and '0.3'. The easing is left out
  // unless a gesture drives the animation, which leaves the choice to the stylesheet. The cast is
  // needed because CSSProperties does not know custom properties.
  const style = {
    '--nav-ms': `${animationMs}ms`,
    '--nav-progress': String(progress),
    ...(linear ? { '--nav-easing': 'linear' } : {}),
  } as CSSProperties;
  // `hidden` and `inert` are independent, since a page under a dialog is visible yet inert. Being
  // on the outer div, inert covers the route's own barrier as well as its content.
  return (
    <div
      className={join(
        styles.layer,
        styles[route.kind],
        look,
        hidden && styles.hidden,
        silent && styles.silent,
        route.passThrough && styles.passThrough,
      )}
      style={style}
      data-route={route.name ?? ''}
      data-kind={route.kind}
      data-phase={phase}
      data-hidden={hidden ? 'true' : undefined}
      aria-hidden={hidden || undefined}
      inert={inert}
    >
      {route.barrierColor !== null && (
        <div
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          data-testid="navigator-barrier"
          aria-label={route.barrierLabel}
          onClick={() => void navigator.dismissBarrier(route)}
        />
      )}
      <div className={styles.content}>
        <RouteContext.Provider value={route}>
          <RouteContent route={route} wrapper={wrapper} />
        </RouteContext.Provider>
      </div>
    </div>
  );
});

// Built once per route: re-drawing the stack (animations, gestures) never re-runs a page's builder.
const RouteContent = memo(function RouteContent({ route, wrapper: Wrapper }: Pick<LayerProps, 'route' | 'wrapper'>) {
  // The builder runs inside this render, so a state hook called directly in it would belong to
  // RouteContent and run the builder again on each change. State belongs in a component that the
  // builder returns.
  const page = route.spec.build();
  return Wrapper ? <Wrapper route={route}>{page}</Wrapper> : <>{page}</>;
});

/**
 * Drops false, undefined and empty names, so conditions can be passed inline: join('a', false,
 * undefined) gives 'a'.
 */
function join(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}
