// The export methods of the compositor stand-in: "combineCreate" starts a job and answers its id, the job
// reports on "tarselmix/videoPlayer/combineEvents" + id ("initialized", "progress" 0…100, then one "success" or
// "failure"), and "cancelCombine" stops it with nothing reported after. Events a job posts before anyone listens
// wait for the first listener, as a phone's stream is heard from its start. Tests make the next jobs go wrong:
// a failed encoder, a file shorter than the project, an empty file reported as a success, a broken stream.
import { PlatformException, registerNativeStandIn, type EventSink } from '../../../channel';
import { registerTestReset } from '../../../test_reset';
import { argMap, intArg, textArg } from '../args';
import { registerCompositorMethods } from '../dispatch';
import { extendCompositorHook } from '../hook';
import { setMixPartSecondsForTest } from './audio_mix';
import { makeCoverWithMixWindow } from './cover';
import { readWindow } from './read_window';
import { ExportJob, type JobEvent } from './export_job';
import type { ExportFault } from './export_protocol';

export const kCombineEventsPrefix = 'tarselmix/videoPlayer/combineEvents';

interface JobEntry {
  job: ExportJob;
  waiting: JobEvent[];
  sinks: Set<EventSink>;
  unregister: () => void;
  ended: boolean;
}

let nextId = 1;
let jobs = new Map<number, JobEntry>();
let faults: ExportFault[] = [];

function tell(sink: EventSink, event: JobEvent): void {
  if ('streamError' in event) sink.error('STREAM', event.streamError);
  else sink.success(event);
}

function deliver(entry: JobEntry, event: JobEvent): void {
  if (!('streamError' in event) && (event.event === 'success' || event.event === 'failure')) entry.ended = true;
  if (entry.sinks.size === 0) entry.waiting.push(event);
  else for (const sink of [...entry.sinks]) tell(sink, event);
}

function combineCreate(args: unknown): number {
  const map = argMap(args, 'combineCreate');
  const windowText = textArg(map, 'window');
  const path = textArg(map, 'combinePath');
  if (!path.startsWith('/')) throw new PlatformException('BAD_PATH', '"combinePath" is not a file path');
  const project = readWindow(windowText);
  const id = nextId++;
  const entry: JobEntry = {
    job: new ExportJob(id, windowText, project, path, faults.shift() ?? null, (e) => deliver(entry, e)),
    waiting: [],
    sinks: new Set(),
    ended: false,
    unregister: registerNativeStandIn(`${kCombineEventsPrefix}${id}`, {
      listen(_args, sink) {
        entry.sinks.add(sink);
        const waiting = entry.waiting;
        entry.waiting = [];
        for (const event of waiting) tell(sink, event);
        return () => entry.sinks.delete(sink);
      },
    }),
  };
  jobs.set(id, entry);
  // The reply goes out first; the job's first events wait for their listener.
  queueMicrotask(() => void entry.job.run());
  return id;
}

function cancelCombine(args: unknown): null {
  const map = argMap(args, 'cancelCombine');
  // A client that cancels before it knows the id sends none: there is nothing to stop.
  if (map.combineId === null || map.combineId === undefined) return null;
  const id = intArg(map, 'combineId');
  const entry = jobs.get(id);
  if (!entry) return null;
  entry.job.cancel();
  entry.waiting = [];
  entry.unregister();
  jobs.delete(id);
  return null;
}

export function installExportMethods(): void {
  registerCompositorMethods({ combineCreate, cancelCombine, makeCoverWithMixWindow });
}

/** The next jobs go wrong in these ways, one each, in order. */
export function failNextExports(...kinds: ExportFault[]): void {
  faults.push(...kinds);
}

/** The ids of the jobs that have not ended (nor been cancelled). */
export function runningExports(): number[] {
  return [...jobs].filter(([, e]) => !e.ended).map(([id]) => id);
}

extendCompositorHook({
  failNextExports: (...kinds: ExportFault[]) => failNextExports(...kinds),
  runningExports,
  mixPartSeconds: (seconds: number | null) => setMixPartSecondsForTest(seconds),
});

registerTestReset(() => {
  setMixPartSecondsForTest(null);
  for (const entry of jobs.values()) {
    entry.job.cancel();
    entry.unregister();
  }
  jobs = new Map();
  faults = [];
  nextId = 1;
});
