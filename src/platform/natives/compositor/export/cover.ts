// A project's cover ("makeCoverWithMixWindow"): the frame of the window at the snapshot time, drawn by the
// stand-in's renderer from frame-exact decoded media, written as a JPEG. The answer is true once the picture is
// written; a window the reader refuses is an error, media that cannot be read answer false.
import { PlatformException } from '../../../channel';
import { fileSystem } from '../../../fs';
import { argMap, intArg, textArg } from '../args';
import { loadWordSubtitleLooks } from '../../../word_subtitle_looks';
import { drawPlan, framePlan, hasAnimation, projectDuration } from '../render';
import { readWindow } from './read_window';
import { projectFonts, projectMedia, projectStickers } from './export_job';
import { addFonts } from './fonts';
import { MediaFrames } from './media_frames';

const kCoverQuality = 0.9;

export async function makeCoverWithMixWindow(value: unknown): Promise<boolean> {
  const map = argMap(value, 'makeCoverWithMixWindow');
  const windowText = textArg(map, 'window');
  const outputPath = textArg(map, 'outputPath');
  const snapshotTime = intArg(map, 'snapshotTime');
  if (!outputPath.startsWith('/')) throw new PlatformException('BAD_PATH', '"outputPath" is not a file path');
  const project = readWindow(windowText);
  // A time past the end shows the last frame.
  const time = Math.max(0, Math.min(snapshotTime, projectDuration(project) - 1));
  const plan = framePlan(project, time);
  let frames: MediaFrames | null = null;
  try {
    const shown = [plan.clip, plan.incoming, ...plan.overlays, ...plan.topOverlays];
    const urls = shown.flatMap((d) => (d && d.view.type !== 'COLOR' && d.view.mediaUrl ? [d.view.mediaUrl] : []));
    const media = await projectMedia(urls);
    frames = await MediaFrames.open([plan], media, await projectStickers(project));
    await addFonts(await projectFonts(project), document.fonts);
    // The renderer finds the word subtitles' effects loaded.
    if (plan.mixSubtitles.some(hasAnimation)) await loadWordSubtitleLooks();
    await frames.prepare(plan);
    const canvas = new OffscreenCanvas(project.width, project.height);
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) return false;
    drawPlan(ctx, project, plan, frames.sources);
    await frames.release();
    await fileSystem().writeBytes(
      outputPath,
      await canvas.convertToBlob({ type: 'image/jpeg', quality: kCoverQuality }),
    );
    return true;
  } catch (e) {
    console.warn('cover failed', e);
    return false;
  } finally {
    await frames?.dispose();
  }
}
