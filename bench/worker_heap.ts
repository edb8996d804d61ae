// The used heap of a page's dedicated workers, read over the devtools protocol every 50 ms while a run goes on:
// each sample with its wall time, so a bench may take the peak over a part of the run.
import type { CDPSession } from '@playwright/test';

export interface HeapSample {
  at: number;
  bytes: number;
}

export async function sampleWorkerHeaps<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ value: T; peak: number; samples: HeapSample[] }> {
  const sessions = new Set<string>();
  const samples: HeapSample[] = [];
  let id = 0;
  const onAttached = (e: { sessionId: string; targetInfo: { type: string } }) => {
    if (e.targetInfo.type === 'worker') sessions.add(e.sessionId);
  };
  const onDetached = (e: { sessionId: string }) => sessions.delete(e.sessionId);
  const onMessage = (e: { message: string }) => {
    const m = JSON.parse(e.message) as { result?: { usedSize?: number } };
    if (m.result?.usedSize) samples.push({ at: Date.now(), bytes: m.result.usedSize });
  };
  cdp.on('Target.attachedToTarget', onAttached);
  cdp.on('Target.detachedFromTarget', onDetached);
  cdp.on('Target.receivedMessageFromTarget', onMessage);
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const timer = setInterval(() => {
    for (const sessionId of sessions) {
      const message = JSON.stringify({ id: ++id, method: 'Runtime.getHeapUsage' });
      cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => {});
    }
  }, 50);
  try {
    const value = await run();
    return { value, peak: Math.max(0, ...samples.map((s) => s.bytes)), samples };
  } finally {
    clearInterval(timer);
    cdp.off('Target.attachedToTarget', onAttached);
    cdp.off('Target.detachedFromTarget', onDetached);
    cdp.off('Target.receivedMessageFromTarget', onMessage);
  }
}
