// Stand-ins that load with the first call on one of their channels: until then each channel holds a placeholder
// that loads the stand-in, which registers itself over the placeholders, and hands the call (or the stream) on.
import { NOT_IMPLEMENTED, nativeStandIn, registerNativeStandIn, type StandIn } from '../channel';

export interface LazyStandIns {
  channels: readonly string[];
  install(): Promise<void>;
}

/** Registers placeholders for the group's channels; gives the function that loads the group now. */
export function registerLazyStandIns(group: LazyStandIns): () => Promise<void> {
  let installing: Promise<void> | null = null;
  const ready = () =>
    (installing ??= group.install().catch((e: unknown) => {
      // A chunk that could not be fetched is tried again by the next call.
      installing = null;
      throw e;
    }));
  for (const channel of group.channels) {
    const placeholder: StandIn = {
      async invoke(method, args) {
        await ready();
        const real = nativeStandIn(channel);
        if (!real?.invoke || real === placeholder) return NOT_IMPLEMENTED;
        return real.invoke(method, args);
      },
      listen(args, sink) {
        let stop: (() => void) | null = null;
        let cancelled = false;
        ready().then(
          () => {
            if (cancelled) return;
            const real = nativeStandIn(channel);
            if (!real?.listen || real === placeholder) sink.error('UNAVAILABLE', `no stream on ${channel}`);
            else stop = real.listen(args, sink);
          },
          (e: unknown) => {
            if (!cancelled) sink.error('UNAVAILABLE', e instanceof Error ? e.message : String(e));
          },
        );
        return () => {
          cancelled = true;
          stop?.();
        };
      },
    };
    registerNativeStandIn(channel, placeholder);
  }
  return ready;
}
