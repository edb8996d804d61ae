// A page as its callers know it: the path and the arguments its page takes. The area that owns the page
// declares it once; its navigate helpers open it and its route row is built from it.
import { KelvoRoutes, type NavigateOptions } from './kelvo_routes';
import type { NavigationContext } from './navigation_context';
import { pageArgumentMap, type PageArgs, type PageArgumentsOf } from './page_arguments';

export type OpenOptions = Omit<NavigateOptions, 'pageArguments'>;

type OpenArgs<A extends PageArgs> = object extends PageArgumentsOf<A>
  ? [props?: PageArgumentsOf<A>, options?: OpenOptions]
  : [props: PageArgumentsOf<A>, options?: OpenOptions];

export class PageDestination<A extends PageArgs = PageArgs> {
  constructor(
    readonly path: string,
    readonly args: A,
  ) {}

  /**
   * Pushes the page; settles with the value it is popped with. Without `props` the route carries no
   * argument map at all.
   */
  open<T = unknown>(context: NavigationContext, ...[props, options = {}]: OpenArgs<A>): Promise<T | undefined> {
    const pageArguments = props === undefined ? undefined : pageArgumentMap(this.args, props);
    return KelvoRoutes.navigateTo<T>(context, this.path, { ...options, pageArguments });
  }
}

/** A page that takes no arguments unless `args` are given. */
export function pageDestination<A extends PageArgs = Record<never, never>>(
  path: string,
  args: A = {} as A,
): PageDestination<A> {
  return new PageDestination(path, args);
}
