// The editor's preview drawn as its export will be. The export composes a copy whose main-track clips fill their
// bars with the blurred clip (`setMContextBlur`); the draft keeps its own scale types. Every window the editor hands
// its preview goes through the same copy, so what the user watches is what the export draws.
import type { MixVideoPlayerController } from '#/mix_player';
import type { KelvoProject } from '../../../project';
import { setMContextBlur } from '../../../template_apply';
import type { EditablePreview } from './editable_player_edits';
import type { ToolsPreview } from './editor_tools';

type EditorWindow = KelvoProject['window'];

/** The window as the export composes it: a copy with every main-track clip on its blurred background. */
export function exportLook(window: EditorWindow): EditorWindow {
  const copy = window.copyWith();
  setMContextBlur(copy);
  return copy;
}

/** The preview as the editor's tools and title edits use it, each window shown in the export's look. */
export function exportLookPreview(controller: MixVideoPlayerController): ToolsPreview & EditablePreview {
  return {
    get value() {
      return controller.value;
    },
    resetWindow: (window, options) => controller.resetWindow(exportLook(window), options),
    seekTo: (ms) => controller.seekTo(ms),
    pause: () => controller.pause(),
  };
}
