// Which navigator a push from some code goes to: the one the caller names, else the app's root navigator.
import { AppRuntime } from '#/base/app';
import { Navigator, rootNavigator } from '#/platform/navigator';

/** A page's navigator (useNavigator()), anything holding one (AppRuntime.context), or nothing for the root. */
export type NavigationContext = Navigator | { readonly navigator: Navigator } | null | undefined;

export function navigatorOf(context: NavigationContext): Navigator {
  if (context instanceof Navigator) return context;
  if (context && context.navigator instanceof Navigator) return context.navigator;
  return AppRuntime.context?.navigator ?? rootNavigator();
}
