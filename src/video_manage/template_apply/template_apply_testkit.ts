// What the instantiation tests share: measurers with known glyph sizes, a scripted compositor (media information by
// path, the sticker renderer), and the views of a main track.
import { MMediaView, MViewType } from '#/mix_player';
import { setTextMeasurerForTest } from '#/mix_player/subtitle/char_text_style';
import { registerNativeStandIn } from '#/platform/channel';
import { fileSystem } from '#/platform/fs';
import { setPlatformForTest } from '#/platform/platform';
import { MediaExtra } from '../extra';
import { setFontEngineForTest } from '../font/font_engine';
import { FontResource } from '../font/font_resource';
import { setTextLineMeasurerForTest } from '../util/text_size';

export interface CompositorScript {
  /** Every method asked, in order. */
  calls: Array<{ method: string; args: Record<string, unknown> }>;
  /** Path → media size; 1920 × 1080 when not named. */
  media: Map<string, { width: number; height: number; rotation?: number }>;
  /** The renderer answers nothing while set. */
  svgFails: boolean;
}

export function installApplyStandIns(): CompositorScript {
  setPlatformForTest('android');
  setTextLineMeasurerForTest({
    measure: (line, style) => ({ width: line.length * style.fontSize, height: style.fontSize }),
  });
  setTextMeasurerForTest({
    measure: (_text, style) => ({ width: style.fontSize, height: style.fontSize, baseline: 0.8 * style.fontSize }),
  });
  const script: CompositorScript = { calls: [], media: new Map(), svgFails: false };
  registerNativeStandIn('tarselmix/videoPlayer', {
    async invoke(method, raw) {
      const args = (raw ?? {}) as Record<string, unknown>;
      script.calls.push({ method, args });
      switch (method) {
        case 'getMediaInfo': {
          const info = script.media.get(String(args.mediaPath)) ?? { width: 1920, height: 1080 };
          return { duration: 5000, rotation: 0, ...info };
        }
        case 'createSvgFile':
          if (script.svgFails) return '{}';
          return JSON.stringify([{ size: { width: 300, height: 120 }, svg: '<svg/>' }]);
        case 'setOrUpdateFontMap':
          return true;
        default:
          return null;
      }
    },
  });
  return script;
}

/** A main-track clip of the given length on the timeline (at speed 1). */
export function clip(
  length: number,
  fields: Partial<Pick<MMediaView, 'viewId' | 'cutStartTs' | 'cutEndTs' | 'showDuration' | 'speed' | 'type'>> = {},
): MMediaView<MediaExtra> {
  const view = new MMediaView<MediaExtra>({
    type: MViewType.VIDEO,
    mediaUrl: `/album/clip${length}.mp4`,
    mediaDuration: length,
    extra: new MediaExtra({ type: 'normal' }),
  });
  return Object.assign(view, fields);
}

/** Registers a font of the catalogue under its name, its file a stub with a font signature. */
export async function registerTestFont(name: string, path: string): Promise<void> {
  setFontEngineForTest({ register: async () => undefined });
  await fileSystem().writeBytes(path, new TextEncoder().encode('OTTO stub'));
  await FontResource.loadNewFont(name, path);
}
