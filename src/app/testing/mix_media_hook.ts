// Scenarios call the compositor's media front as the program's pages would: `__mixMedia.capture([...])` starts
// captures in one go and gives each outcome, `info(path, isVideo)`, `extract(task)` gives the extraction's state,
// `volumes(path)` the levels. The compositor's front loads with the hook's first use.
import type { ExtractorTask, MCrop } from '#/mix_player';

const front = () => import('#/mix_player');

export interface CaptureOrder {
  mediaUrl: string;
  picUrl: string;
  position: number;
  width?: number;
  height?: number;
  crop?: MCrop;
}

export interface MixMediaTestHook {
  capture(orders: CaptureOrder[]): Promise<Array<{ ok: boolean; path: string | undefined }>>;
  info(path: string, isVideo?: boolean): Promise<unknown>;
  extract(task: ExtractorTask): Promise<string>;
  volumes(path: string): Promise<number[]>;
}

export function installMixMediaTestHook(): void {
  const hook: MixMediaTestHook = {
    async capture(orders) {
      const { captureFrame } = await front();
      const outcomes = orders.map(
        (o) =>
          new Promise<{ ok: boolean; path: string | undefined }>((resolve, reject) => {
            // Every request goes out in this same task; none waits for another.
            captureFrame(o.mediaUrl, o.picUrl, o.position, (ok, path) => resolve({ ok, path }), o).catch(reject);
          }),
      );
      return Promise.all(outcomes);
    },
    async info(path, isVideo = true) {
      const { getMediaInfo } = await front();
      return { ...(await getMediaInfo(path, { isVideo })) };
    },
    async extract(task) {
      const { MixAudioExtractor } = await front();
      return new Promise((resolve) => void new MixAudioExtractor().start(resolve, task));
    },
    volumes: async (path) => (await front()).getAudioVolumes(path),
  };
  (window as unknown as { __mixMedia: MixMediaTestHook }).__mixMedia = hook;
}
