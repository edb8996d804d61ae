// Wraps the card editor's page body: over it, while an edit is open, the edit layer, and when asked, the bottom
// menu. Both are keyed by the edited view, so an edit of another view starts with fresh layer and menu states.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { MMixSubtitleView } from '#/mix_player';
import { useKeptState } from '#/platform/listenable';
import { SubtitleAnimateMenu } from './bottom_menu/animation/subtitle_animate_menu';
import { RecommendedText } from './bottom_menu/recommended_text/recommended_text';
import {
  disposeFontDownloadManger,
  fontDownloadManger,
  FontListener,
} from './bottom_menu/style/font/font_download_manager';
import { FontSelectList } from './bottom_menu/style/font/font_select_list';
import { StyleBottomWidget } from './bottom_menu/style/style_bottom_widget';
import { SubtitleBottomMenu, type MenuPageArgs } from './bottom_menu/subtitle_bottom_menu';
import type { MenuTab } from './bottom_menu/menu_geometry';
import type { EditContainerHandle, MixSubtitleEditController } from './mix_subtitle_edit_controller';
import type { PreviewArea } from './preview_area';
import { MixSubtitlePreviewer } from './previewer/mix_subtitle_previewer';

export interface MixSubtitleEditContainerProps {
  children: ReactNode;
  controller: MixSubtitleEditController;
  isAI: boolean;
  templateId?: string;
  /** Height of the page's bar (status bar included) above the container. */
  appBarHeight?: number;
  /** The context the editor was opened with (an AI template's preview hands its picked materials through it). */
  materialsContext?: unknown;
}

/**
 * Has no entry for a keyboard tab, since the menu draws an empty page for a tab without one. The
 * listener, template and materials are bound here; the view, controller and colours come from the
 * menu at each render.
 */
function pagesFor(
  listener: FontListener,
  templateId: string,
  materialsContext: unknown,
): Partial<Record<MenuTab, (args: MenuPageArgs) => ReactNode>> {
  return {
    // The menu's setInputText is passed as onChange, so a chosen copy also appears in the input
    // row.
    recommended: ({ view, controller, area, setInputText }) => (
      <RecommendedText
        view={view}
        controller={controller}
        onChange={setInputText}
        area={area}
        materialsContext={materialsContext}
        templateId={templateId}
      />
    ),
    style: ({ view, controller, defaultStyleColor }) => (
      <StyleBottomWidget
        view={view}
        controller={controller}
        defaultStyleColor={defaultStyleColor}
        templateId={templateId}
        fontList={<FontSelectList controller={controller} view={view} listener={listener} templateId={templateId} />}
      />
    ),
    animation: ({ view, controller }) => <SubtitleAnimateMenu view={view} controller={controller} />,
  };
}

export function MixSubtitleEditContainer({
  children,
  controller,
  isAI,
  templateId,
  appBarHeight = 0,
  materialsContext,
}: MixSubtitleEditContainerProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [layerVisible, setLayerVisible] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  // What is being edited, kept after hiding. It is a ref, so writing it draws nothing by itself;
  // the render that follows a visibility change picks it up.
  const edit = useRef<{ view: MMixSubtitleView; area: PreviewArea } | null>(null);
  // Mirrors the two visibility states synchronously. The controller may call the handle several
  // times before React renders again, and the states captured by the effect would be stale by
  // then.
  const flags = useRef({ layer: false, menu: false });
  // Font downloads report to this container's listener; closing it pauses running ones and drops their events.
  const fontListener = useKeptState(() => new FontListener());
  // Built once, so the page functions stay the same across renders. They keep the template id and
  // materials context of the first render; later values of these props do not reach the pages.
  const [pages] = useState(() => pagesFor(fontListener, templateId ?? '', materialsContext));

  useEffect(() => {
    // Registered in an effect, so only a mounted container receives download events; the cleanup
    // disposes of the manager when the container goes.
    fontDownloadManger().listener = fontListener;
    return () => disposeFontDownloadManger();
  }, [fontListener]);

  useEffect(() => {
    // The controller's only way into this component: it calls these methods instead of holding
    // React state. They use refs and stable setters, so one handle serves as long as the
    // controller stays the same.
    const handle: EditContainerHandle = {
      showLayer(view, area) {
        // Stored before the layer is made visible, so the render that shows it already has the
        // view and area. It is also stored when the layer is already open, to replace the edited
        // view.
        edit.current = { view, area };
        if (!flags.current.layer) {
          flags.current.layer = true;
          setLayerVisible(true);
        }
      },
      hideLayer() {
        const was = flags.current.layer;
        if (was) {
          flags.current.layer = false;
          setLayerVisible(false);
        }
        // Tells the caller whether a layer was actually open; a second call in a row returns
        // false.
        return was;
      },
      setMenuVisible(visible) {
        // Repeated requests for the same visibility cause no render.
        if (flags.current.menu === visible) return;
        flags.current.menu = visible;
        setMenuVisible(visible);
        rebuild();
      },
    };
    controller.attach(handle);
    // Detaching on unmount, or when another controller is passed, keeps the old controller from
    // driving a container that no longer listens to it.
    return () => controller.attach(null);
  }, [controller]);

  // Null until the first showLayer, so asking for the menu before any edit was opened draws
  // nothing.
  const current = edit.current;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="subtitle-edit-container">
      {children}
      {layerVisible && current && (
        <MixSubtitlePreviewer
          key={`pre_${current.view.viewId}`}
          previewArea={current.area}
          controller={controller}
          view={current.view}
          isMenuVisible={menuVisible}
        />
      )}
      {menuVisible && current && (
        <SubtitleBottomMenu
          key={`menu_${current.view.viewId}`}
          controller={controller}
          view={current.view}
          isAI={isAI}
          templateId={templateId}
          appBarHeight={appBarHeight}
          area={current.area}
          onClose={() => controller.hideMenu()}
          pages={pages}
        />
      )}
    </div>
  );
}
