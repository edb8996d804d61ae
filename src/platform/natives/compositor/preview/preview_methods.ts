// The preview methods of the compositor's channel and each preview's event channel ("…/videoEvents" + textureId).
// A call about a texture that was never made, or one that was disposed, is refused: the program may not talk to a
// released preview.
import { PlatformException, registerNativeStandIn } from '../../../channel';
import { registerTestReset } from '../../../test_reset';
import { registerTexture } from '../../../texture_view';
import { argMap, boolArg, intArg, intToRealMapArg, textArg, textListArg, type ArgMap } from '../args';
import { kCompositorChannel, registerCompositorMethods, type CompositorMethod } from '../dispatch';
import { extendCompositorHook } from '../hook';
import type { IdListKey, ListEdit } from '../window_copy';
import { PreviewPlayer, type PreviewState } from './preview_player';

export const kVideoEventsPrefix = `${kCompositorChannel}/videoEvents`;

interface Texture {
  player: PreviewPlayer;
  release: () => void;
}

/**
 * An id is in at most one of these two collections: dispose moves it from the live map to the
 * disposed set. The counter only grows until a test reset, so a disposed id is not given to a
 * later preview and keeps its own refusal.
 */
let textures = new Map<number, Texture>();
let disposed = new Set<number>();
let nextTextureId = 1;

/**
 * Searches the live previews first, then the disposed ids, so that the two refusals stay apart:
 * with textures 1 and 2 made and 1 disposed, id 1 gives DISPOSED and id 3 gives NO_TEXTURE.
 */
function textureOf(map: ArgMap): PreviewPlayer {
  const id = intArg(map, 'textureId');
  const t = textures.get(id);
  if (t) return t.player;
  if (disposed.has(id)) throw new PlatformException('DISPOSED', `texture ${id} was disposed`);
  throw new PlatformException('NO_TEXTURE', `no texture ${id}`);
}

/** A method about one existing preview, its argument checked as a map first. */
function onTexture(method: string, run: (player: PreviewPlayer, map: ArgMap) => unknown): CompositorMethod {
  return (args) => {
    const map = argMap(args, method);
    // The texture is resolved before the method's own arguments are read, so a call on a dead
    // preview is refused for that, whatever else it carries.
    return run(textureOf(map), map);
  };
}

function create(args: unknown): { textureId: number } {
  const map = argMap(args, 'create');
  // The id is taken before the window is read, so a refused window uses one up: if the first
  // create fails, the next preview is texture 2. Nothing is registered by then, and the failed id
  // answers NO_TEXTURE.
  const player = new PreviewPlayer(nextTextureId++, textArg(map, 'window'));
  const id = player.textureId;
  const channel = `${kVideoEventsPrefix}${id}`;
  // The channel is in place before the caller learns the id, so it can listen straight away. Media
  // is still loading when create returns; its outcome arrives here as "initialized" or an error.
  const releaseChannel = registerNativeStandIn(channel, { listen: (_args, sink) => player.listen(sink) });
  // Without a document the player has no canvas, so there is no texture to register and its
  // release does nothing.
  const releaseTexture = player.canvas ? registerTexture(id, player.canvas) : () => {};
  textures.set(id, {
    player,
    release: () => {
      releaseChannel();
      releaseTexture();
    },
  });
  return { textureId: id };
}

function dispose(args: unknown): null {
  const map = argMap(args, 'dispose');
  const player = textureOf(map);
  // Present for certain, as textureOf has just found it and nothing runs in between.
  const t = textures.get(player.textureId)!;
  textures.delete(player.textureId);
  disposed.add(player.textureId);
  // The player goes first, since its dispose ends the listeners' streams; the channel and the
  // texture are withdrawn after that.
  player.dispose();
  t.release();
  return null;
}

/**
 * Builds the add, set and del methods, which differ only in the list they touch, the edit and the
 * argument's name.
 */
function listEdit(method: string, key: IdListKey, edit: ListEdit, listKey: string): CompositorMethod {
  return onTexture(method, async (player, map) => {
    const texts = textListArg(map, listKey);
    // An edit that leaves an unreadable window is undone and throws here, before changed() loads
    // any media for it.
    player.edit((w) => w.edit(key, edit, texts));
    await player.changed();
    return null;
  });
}

const kPreviewMethods: Record<string, CompositorMethod> = {
  create,
  dispose,
  play: onTexture('play', (p) => {
    p.play();
    return null;
  }),
  pause: onTexture('pause', (p) => {
    p.pause();
    return null;
  }),
  seekTo: onTexture('seekTo', async (p, map) => {
    // The player clamps the location to the window and resolves when the frame is drawn: 5000 in a
    // window of 1000 ms lands on 1000.
    await p.seekTo(intArg(map, 'location'));
    return null;
  }),
  position: onTexture('position', (p) => Math.round(p.position())),
  setLooping: onTexture('setLooping', (p, map) => {
    p.setLooping(boolArg(map, 'looping'));
    return null;
  }),
  refresh: onTexture('refresh', async (p) => {
    // While paused the media is sought to the standing position before drawing; while playing, the
    // frame is drawn from the media as it runs.
    await p.refresh();
    return null;
  }),
  reset: onTexture('reset', async (p, map) => {
    // All three arguments are read before the player is touched, so one that is refused leaves the
    // preview as it was.
    const text = textArg(map, 'window');
    const position = intArg(map, 'position');
    const pause = boolArg(map, 'pause');
    const shape = await p.reset(text, position, pause);
    return { duration: shape.duration, width: shape.width, height: shape.height };
  }),
  resetSubtitles: onTexture('resetSubtitles', async (p, map) => {
    const text = textArg(map, 'window');
    // Unlike reset, this leaves the clock and the playing state alone, and changed() renews the
    // duration but keeps the reported width and height.
    p.edit((w) => w.takeList(text, 'subtitles'));
    await p.changed();
    return null;
  }),
  resetSvgSubtitles: onTexture('resetSvgSubtitles', async (p, map) => {
    const text = textArg(map, 'window');
    p.edit((w) => w.takeList(text, 'svgSubtitles'));
    await p.changed();
    return null;
  }),
  addAttachMediaViews: listEdit('addAttachMediaViews', 'attaches', 'add', 'mediaViewList'),
  setAttachMediaViews: listEdit('setAttachMediaViews', 'attaches', 'set', 'mediaViewList'),
  delAttachMediaViews: listEdit('delAttachMediaViews', 'attaches', 'del', 'mediaViewList'),
  addAudios: listEdit('addAudios', 'audios', 'add', 'audioList'),
  setAudios: listEdit('setAudios', 'audios', 'set', 'audioList'),
  delAudios: listEdit('delAudios', 'audios', 'del', 'audioList'),
  addMixSubtitleViews: listEdit('addMixSubtitleViews', 'mixSubtitles', 'add', 'mixSubtitleList'),
  setMixSubtitleViews: listEdit('setMixSubtitleViews', 'mixSubtitles', 'set', 'mixSubtitleList'),
  delMixSubtitleViews: listEdit('delMixSubtitleViews', 'mixSubtitles', 'del', 'mixSubtitleList'),
  changeVolumes: onTexture('changeVolumes', async (p, map) => {
    const volumes = intToRealMapArg(map, 'volumeMap');
    // The new volumes reach the gains at the end of the media update that changed() runs; elements
    // whose path and kind stay the same are not made again.
    p.edit((w) => w.changeVolumes(volumes));
    await p.changed();
    return null;
  }),
};

/**
 * The test reset and the hook are registered on import, the channel's methods only by this call.
 */
export function installPreviewMethods(): void {
  registerCompositorMethods(kPreviewMethods);
}

/**
 * Gives null for unknown and disposed ids alike, where textureOf throws.
 */
export function previewPlayer(textureId: number): PreviewPlayer | null {
  return textures.get(textureId)?.player ?? null;
}

export function previewStates(): PreviewState[] {
  // A Map keeps insertion order, so the states come in order of creation.
  return [...textures.values()].map((t) => t.player.state);
}

function playerForHook(textureId: number): PreviewPlayer {
  const p = previewPlayer(textureId);
  if (!p) throw new Error(`no live texture ${textureId}`);
  return p;
}

registerTestReset(() => {
  // Same order as dispose, but the ids are forgotten, not marked disposed: the next test starts at
  // texture 1 again.
  for (const t of textures.values()) {
    t.player.dispose();
    t.release();
  }
  textures = new Map();
  disposed = new Set();
  nextTextureId = 1;
});

extendCompositorHook({
  textures: () => previewStates(),
  texture: (textureId: number) => previewPlayer(textureId)?.state ?? null,
  /** Posts any event on a preview's channel. */
  emit: (textureId: number, event: unknown) => playerForHook(textureId).post(event),
  /** Breaks a preview's event stream with a platform error. */
  streamError: (textureId: number, message: string, code = 'TEST_FAULT') =>
    playerForHook(textureId).postError(code, message),
});
