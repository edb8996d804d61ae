// The page position of a row of pages (a real number while a swipe is under way) shared between the pages and
// their tab titles. The pages report where they are with `setPage`; titles and code jump with `jumpToPage`.
import { ChangeNotifier } from '#/platform/listenable';

export class PageController extends ChangeNotifier {
  private current: number;

  constructor(initialPage = 0) {
    super();
    this.current = initialPage;
  }

  /** The current page; between two whole pages while a swipe is under way. */
  get page(): number {
    return this.current;
  }

  /** The pages' own report of their scroll position, in pages. */
  setPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }

  /** Moves to a page at once, without animation. */
  jumpToPage(page: number): void {
    this.setPage(page);
  }
}
