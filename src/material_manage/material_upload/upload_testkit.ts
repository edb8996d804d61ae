// A native object-storage side that a test drives by hand: uploads start and wait until the test ends them. A
// success first puts the object into the fake server's store, so the registration finds it. Development only.
import type { World } from '../../../fake_server/world';
import { registerNativeStandIn, type EventSink } from '#/platform/channel';

interface Upload {
  fileId: string;
  key: string;
  bucket: string;
  /**
   * A function, not the sink itself, because the listener may attach or leave after the upload has
   * begun.
   */
  sink: () => EventSink | null;
}

export interface ScriptedOss {
  /** File ids in the order their uploads started. */
  readonly started: string[];
  /** Uploads started and not ended. */
  running(): string[];
  /** The most uploads that were running at once. */
  readonly maxRunning: number;
  progress(fileId: string, value: number): void;
  /**
   * Throws for an id that is not uploading, whereas `progress` and `fail` silently do nothing for
   * one.
   */
  succeed(fileId: string, bytes?: Uint8Array): void;
  fail(fileId: string, errMsg?: string): void;
  /** With `holdCancels`, answers every cancel asked so far. */
  ackCancels(): void;
}

/**
 * Replaces the native channel for the test. An `init` call must come before an upload with the
 * same client id, since the upload takes its bucket, path prefix and event sink from that client.
 */
export function installScriptedOss(world: World, opts: { holdCancels?: boolean } = {}): ScriptedOss {
  const clients = new Map<string, { bucket: string; uploadPath: string; sink: EventSink | null }>();
  const uploads = new Map<string, Upload>();
  const heldCancels: string[] = [];
  let max = 0;
  const emit = (fileId: string, event: Record<string, unknown>) => {
    const u = uploads.get(fileId);
    // `fileId` is spread last, so it wins over one in the event. Without a listener the event is
    // dropped.
    u?.sink()?.success({ ...event, fileId });
  };
  const end = (fileId: string, event: Record<string, unknown>) => {
    // Must come before the delete, because `emit` finds the sink through the upload's entry.
    emit(fileId, event);
    uploads.delete(fileId);
  };
  registerNativeStandIn('tarselmix/Oss', {
    invoke(method, raw) {
      const args = raw as Record<string, string>;
      if (method === 'init') {
        const client = { bucket: args.bucketName, uploadPath: args.uploadPath ?? '', sink: null as EventSink | null };
        clients.set(args.id, client);
        registerNativeStandIn(`tarselmix/Oss/UploadEvents_${args.id}`, {
          listen(_a, s) {
            client.sink = s;
            return () => (client.sink = null);
          },
        });
        return null;
      }
      if (method === 'resumeableUpload' || method === 'uploadVideo') {
        const client = clients.get(args.id)!;
        // `kit` is a constant assigned further down, so this body may run only after the
        // installation has got that far.
        kit.started.push(args.fileId);
        uploads.set(args.fileId, {
          fileId: args.fileId,
          bucket: client.bucket,
          key: client.uploadPath + args.ossFileName,
          sink: () => client.sink,
        });
        // Taken after the new upload is entered, so the new one counts: with two already running
        // this gives 3.
        max = Math.max(max, kit.running().length);
        return null;
      }
      if (method === 'cancelWithFileId') {
        // A held upload keeps its entry until `ackCancels`, but `running` leaves it out. Otherwise
        // the answer comes on a timer, after this call has returned.
        if (opts.holdCancels) heldCancels.push(args.fileId);
        else setTimeout(() => end(args.fileId, { event: 'onUploadFail', errMsg: '上传已取消', isCancelled: true }), 0);
        return null;
      }
      return null;
    },
  });
  const kit: ScriptedOss = {
    started: [],
    running: () => [...uploads.keys()].filter((id) => !heldCancels.includes(id)),
    // A getter, so a test reads the current peak and not the 0 from the time of creation.
    get maxRunning() {
      return max;
    },
    progress: (fileId, value) => emit(fileId, { event: 'onProgress', progress: value }),
    succeed(fileId, bytes = new Uint8Array([1, 2, 3])) {
      const u = uploads.get(fileId);
      if (!u) throw new Error(`no upload ${fileId}`);
      // The object is stored before the success event goes out, so whoever reacts to the event can
      // already find it.
      const obj = world.objects.openWrite(u.bucket, u.key, undefined, 'application/octet-stream');
      world.objects.append(obj, Buffer.from(bytes));
      end(fileId, { event: 'onUploadSuccess' });
    },
    fail: (fileId, errMsg = '网络中断') => end(fileId, { event: 'onUploadFail', errMsg, isCancelled: false }),
    // `splice(0)` empties the list while taking it, so a second call answers only cancels asked
    // since.
    ackCancels() {
      for (const id of heldCancels.splice(0))
        end(id, { event: 'onUploadFail', errMsg: '上传已取消', isCancelled: true });
    },
  };
  return kit;
}
