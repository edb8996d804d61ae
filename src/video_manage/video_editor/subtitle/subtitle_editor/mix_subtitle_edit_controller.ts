// The hub of the on-player subtitle edit: the editor page makes one, opens an edit of one word subtitle with `show`
// (settled when the edit ends), and the layer's parts talk through it: text events (typed text, styles, "done") and
// animation events (a chosen animation to preview). Listeners are called from a snapshot: one removed by an earlier
// listener of the same round is skipped, one added during it waits for the next; one that throws does not stop it.
import type { AnimateInfo, MixSubtitle, MMixSubtitleView, SubtitleAnimationPlayType } from '#/mix_player';
import type { PreviewArea } from './preview_area';

export type SubtitleEvent = 'textChanged' | 'textStyleChanged' | 'done';

export interface SelectedSubtitleAnimate {
  /** None: the user chose "无". */
  animateInfo: AnimateInfo | null;
  playType: SubtitleAnimationPlayType;
}

export type TextListener = (event: SubtitleEvent, subtitle: MixSubtitle | null, needLayout: boolean) => void;
export type AnimateListener = (subtitle: MixSubtitle | null, animate: SelectedSubtitleAnimate) => void;

/** What the controller asks of the container that registered with it. */
export interface EditContainerHandle {
  showLayer(view: MMixSubtitleView, area: PreviewArea): void;
  /** True when the layer was shown. */
  hideLayer(): boolean;
  setMenuVisible(visible: boolean): void;
}

function dispatch<A extends unknown[]>(live: ((...args: A) => void)[] | null, args: A): void {
  if (!live) return;
  for (const listener of [...live]) {
    if (!live.includes(listener)) continue;
    try {
      listener(...args);
    } catch (e) {
      console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    }
  }
}

export class MixSubtitleEditController {
  private textListeners: TextListener[] | null = [];
  private animateListeners: AnimateListener[] | null = [];
  private container: EditContainerHandle | null = null;
  private edit: { resolve: () => void; done: boolean } | null = null;

  addListener(l: TextListener): void {
    this.textListeners?.push(l);
  }

  removeListener(l: TextListener): void {
    remove(this.textListeners, l);
  }

  addAnimateListener(l: AnimateListener): void {
    this.animateListeners?.push(l);
  }

  removeAnimateListener(l: AnimateListener): void {
    remove(this.animateListeners, l);
  }

  sentEvent(event: SubtitleEvent, subtitle: MixSubtitle | null, { needLayout = false } = {}): void {
    dispatch(this.textListeners, [event, subtitle, needLayout]);
  }

  sentAnimateEvent(subtitle: MixSubtitle | null, animate: SelectedSubtitleAnimate): void {
    dispatch(this.animateListeners, [subtitle, animate]);
  }

  /** @internal The container registers itself when it is first drawn. */
  attach(container: EditContainerHandle | null): void {
    this.container = container;
  }

  get hasContainer(): boolean {
    return this.container !== null;
  }

  /** Opens an edit of `view` (changed in place while it is open); an open edit ends first. */
  show(view: MMixSubtitleView, area: PreviewArea): Promise<void> {
    this.completeEdit();
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.edit = { resolve, done: false };
    this.container?.showLayer(view, area);
    return promise;
  }

  /** Ends the edit; true when the layer was shown. */
  hide(): boolean {
    this.completeEdit();
    this.container?.setMenuVisible(false);
    return this.container?.hideLayer() ?? false;
  }

  showMenu(): void {
    this.container?.setMenuVisible(true);
  }

  hideMenu(): void {
    this.container?.setMenuVisible(false);
  }

  get isEditing(): boolean {
    return this.edit !== null && !this.edit.done;
  }

  dispose(): void {
    this.container = null;
    this.textListeners = null;
    this.animateListeners = null;
  }

  private completeEdit(): void {
    if (this.edit && !this.edit.done) {
      this.edit.done = true;
      this.edit.resolve();
    }
  }
}

function remove<T>(list: T[] | null, item: T): void {
  if (!list) return;
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
