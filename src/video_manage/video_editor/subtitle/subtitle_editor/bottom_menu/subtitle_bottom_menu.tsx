// The menu under the edited subtitle: an input row applied at every keystroke (filtered, an input method's
// composition filtered when it ends), a confirm that slides the menu away (over 200 code units only a toast), the
// tabs for the platform and template, and the pages. It follows the keyboard so the input row stays above it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { track } from '#/analytics';
import { showToast } from '#/base/toast';
import type { MMixSubtitleView } from '#/mix_player';
import { useNavigator } from '#/platform/navigator';
import { platformName } from '#/platform/platform';
import { navigateToRecommendedPage } from '#/video_manage/route';
import { keyboardInset, onWindowMetricsChanged } from '#/widget';
import { filterSubtitleText, kMaxSubtitleUnits } from '../../subtitle_text_filter';
import { kTextConfirm, kTextFullScreen, kTextInputHint, kTextTooLong } from '../../subtitle_texts';
import type { MixSubtitleEditController } from '../mix_subtitle_edit_controller';
import type { PreviewArea } from '../preview_area';
import {
  contentHeight,
  hiddenTop,
  kMenuSlideMs,
  kTabLabels,
  menuHeight,
  menuTabs,
  menuTop,
  tabActionType,
  type MenuTab,
} from './menu_geometry';
import { defaultStyleColorOf, type DefaultStyleColor } from './style/style_bottom_widget';
import styles from './bottom_menu.module.css';

/** What a tab's page is given by the menu. */
export interface MenuPageArgs {
  view: MMixSubtitleView;
  controller: MixSubtitleEditController;
  /** Shows a text in the input row (a recommended copy chosen). */
  setInputText: (text: string | null) => void;
  /** The subtitle's colours when the menu opened. */
  defaultStyleColor: DefaultStyleColor;
  /** The editor's preview: the video's width sets the recommended copy's line length. */
  area: PreviewArea;
}

export interface SubtitleBottomMenuProps {
  controller: MixSubtitleEditController;
  view: MMixSubtitleView;
  onClose: () => void;
  isAI: boolean;
  templateId?: string;
  /** Height of the page's bar (status bar included) above the container. */
  appBarHeight: number;
  area: PreviewArea;
  /** The pages by tab; a tab without one shows an empty page (the keyboard's). */
  pages: Partial<Record<MenuTab, (args: MenuPageArgs) => ReactNode>>;
}

/**
 * Falls back to 0 where no window exists, so the initial state can still be computed there.
 */
function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

export function SubtitleBottomMenu({
  controller,
  view,
  onClose,
  isAI,
  templateId,
  appBarHeight,
  area,
  pages,
}: SubtitleBottomMenuProps) {
  // On iOS the first tab and the input's focus are tied together: focusing selects tab 0, choosing
  // tab 0 focuses, and the field is focused on opening. Elsewhere the tab changes only by tapping.
  const ios = platformName() === 'ios';
  const navigator = useNavigator();
  // Computed once per mount because `tab` is an index into this list; a list changing underneath
  // would make the index point at another page.
  const [tabs] = useState(() => menuTabs(platformName(), isAI));
  const [tab, setTab] = useState(0);
  // Captured once, so pages keep receiving the colours from the opening even after the style has
  // been edited.
  const [defaultStyleColor] = useState(() => defaultStyleColorOf(view.mixSubtitle.subtitleStyle));
  const [text, setText] = useState(view.mixSubtitle.text);
  const H = screenHeight();
  // The first render places the menu at its hidden position; the effect below moves it up, which
  // gives the CSS transition a distance to travel.
  const [top, setTop] = useState(() => hiddenTop(H, appBarHeight));
  // Set by confirm and not reset in this component. It keeps late keyboard events from raising the
  // menu again and tells the transition handler that this slide is the closing one.
  const closing = useRef(false);
  // The last known keyboard height, never negative. It sits in a ref because only `top`, derived
  // from it, has to cause a render.
  const keyboard = useRef(0);
  const composing = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Waits a frame so the hidden position can be shown before the target one; setting both at
    // once would leave nothing to animate.
    const frame = requestAnimationFrame(() => setTop(menuTop(H, appBarHeight, keyboard.current)));
    if (ios) field.current?.focus();
    const stop = onWindowMetricsChanged(() => {
      // The inset is read a frame after the event. Cleanup does not cancel this inner frame, so
      // the mounted and closing checks must be made inside it, not before it.
      requestAnimationFrame(() => {
        if (!mounted.current || closing.current) return;
        const k = keyboardInset();
        keyboard.current = k > 0 ? k : 0;
        // The keyboard can be dismissed while the textarea keeps focus; blurring makes the two
        // agree, so a later tap focuses it anew.
        if (k <= 0) field.current?.blur();
        setTop(menuTop(screenHeight(), appBarHeight, keyboard.current));
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      stop();
    };
  }, [H, appBarHeight, ios]);

  // Builds on the view's current subtitle and replaces only the text, so style edits made
  // meanwhile by the pages are kept. A new text can change the subtitle's size, hence the layout
  // request.
  const send = (value: string) => {
    controller.sentEvent('textChanged', view.mixSubtitle.copyWith({ text: value }), { needLayout: true });
  };

  const onInput = (raw: string) => {
    // While an input method composes, the raw text is shown but neither filtered nor sent:
    // changing the controlled value at this point would disturb the composition.
    if (composing.current) {
      setText(raw);
      return;
    }
    // The field and the subtitle get the same filtered string, so a rejected character disappears
    // from the input as well.
    const kept = filterSubtitleText(raw);
    setText(kept);
    send(kept);
  };

  const selectTab = (i: number) => {
    // Tapping the selected tab again is not tracked and does not touch the focus.
    if (i === tab) return;
    setTab(i);
    const action = tabActionType(tabs[i]);
    if (action) {
      void track('subtitleEdit', 'tabClick', {
        module: 'similar',
        actionType: action,
        templateId: templateId ?? '',
      }).catch(() => undefined);
    }
    if (i !== 0 && document.activeElement === field.current) field.current?.blur();
    if (ios && i === 0) field.current?.focus();
  };

  /** The text typed in full screen; nothing returned keeps the field as it is. */
  const textToEdit = async () => {
    // Tracking is not awaited and its failure is swallowed, so it can neither delay nor break the
    // edit.
    void track('subtitleEdit', 'change', {
      module: 'similarEditor',
      functionType: 'connect',
      templateId: templateId ?? '',
    }).catch(() => undefined);
    const result = await navigateToRecommendedPage(navigator, text, 1);
    // The route's result is not typed as text here; anything but a string counts as nothing
    // returned. An empty string is still a result and clears the text.
    const next = typeof result === 'string' ? result : null;
    // Sent even when nothing came back, then with the view's own text. The send does not depend on
    // the menu still being mounted; only the field update does.
    send(next ?? view.mixSubtitle.text);
    if (mounted.current && next !== null) setText(next);
  };

  const confirm = () => {
    // Length counts UTF-16 units, so most emoji take two or more. With a limit of 200, a text of
    // exactly 200 passes and 201 is refused. The text was already sent while typing, so confirming
    // only closes.
    if (text.length > kMaxSubtitleUnits) {
      void showToast(kTextTooLong);
      return;
    }
    // Must come before the blur: the blur handler and the keyboard callback both check this flag,
    // and would otherwise switch the tab or move the menu during the slide.
    closing.current = true;
    field.current?.blur();
    setTop(hiddenTop(H, appBarHeight));
  };

  const page = pages[tabs[tab]];
  return (
    <div
      className={styles.menu}
      data-testid="subtitle-bottom-menu"
      style={{ top, height: menuHeight(H), transitionDuration: `${kMenuSlideMs}ms` }}
      onTransitionEnd={(e) => {
        // Transition events bubble up from children and fire once per property, so only the menu's
        // own `top` counts. The opening slide ends here too, and the closing flag tells it apart.
        if (e.target === e.currentTarget && e.propertyName === 'top' && closing.current) onClose();
      }}
    >
      <div className={styles.spacer} />
      <div className={styles.inputRow}>
        <div className={styles.inputBox}>
          <textarea
            ref={field}
            className={styles.input}
            data-testid="subtitle-input"
            placeholder={kTextInputHint}
            value={text}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => onInput(e.currentTarget.value)}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              // Cleared before calling onInput, so that the finished text takes the filtering and
              // sending branch instead of being treated as still composing.
              composing.current = false;
              onInput(e.currentTarget.value);
            }}
            onFocus={() => {
              if (ios) setTab(0);
            }}
            onBlur={() => {
              // Losing focus on the first tab means the keyboard is going away, so the next tab's
              // page takes its place, except while the menu is closing.
              if (ios && tab === 0 && !closing.current) setTab(1);
            }}
          />
          <button
            type="button"
            className={styles.scaleUp}
            data-testid="subtitle-full-screen"
            aria-label={kTextFullScreen}
            onClick={() => void textToEdit()}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
              <path
                d="M14 4h6v6M10 20H4v-6M20 4l-6 6M4 20l6-6"
                stroke="#bbb"
                strokeWidth="2"
                fill="none"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
        <button
          type="button"
          className={styles.confirm}
          data-testid="subtitle-confirm"
          aria-label={kTextConfirm}
          onClick={confirm}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
            <path
              d="M4 12.5l5 5L20 6.5"
              stroke="#fff"
              strokeWidth="2.4"
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      <div className={styles.tabRow} role="tablist" data-testid="subtitle-menu-tabs">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? styles.tabSelected : styles.tab}
            onClick={() => selectTab(i)}
          >
            {kTabLabels[label]}
          </button>
        ))}
      </div>
      <div className={styles.pages} style={{ height: contentHeight(H) }} data-testid="subtitle-menu-page">
        {page?.({
          view,
          controller,
          defaultStyleColor,
          area,
          setInputText: (t) => {
            // Changes only the field; the subtitle itself is not sent from here. Null empties the
            // input, and a page answering after the menu has gone is ignored.
            if (mounted.current) setText(t ?? '');
          },
        })}
      </div>
    </div>
  );
}
