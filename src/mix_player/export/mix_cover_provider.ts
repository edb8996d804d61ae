// A project's cover: the compositor draws the frame of the project at the snapshot time into a picture file. The
// window sent is a copy without sound, transitions or the main track's filters; the caller's project is untouched.
import type { MContext } from '../model';
import { invokeCompositor } from '../channel';

export class MixCoverProvider {
  constructor(
    readonly window: MContext,
    readonly outputPath: string,
    readonly snapshotTime: number,
  ) {}

  /** True once the picture is written; none when the compositor answered none. */
  async makeCover(): Promise<boolean | null> {
    const cover = this.window.copyWith();
    cover.audios = [];
    cover.transitionMap = new Map();
    for (const clip of cover.videos) if (clip.filters) clip.filters = [];
    const reply = await invokeCompositor<unknown>('makeCoverWithMixWindow', {
      window: cover.toJsonStr(),
      outputPath: this.outputPath,
      snapshotTime: this.snapshotTime,
    });
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== 'boolean') throw new TypeError(`makeCoverWithMixWindow answered ${String(reply)}`);
    return reply;
  }
}
