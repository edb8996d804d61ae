// Work an area must have done before the signed-in screens are built, loaded beside the first screen rather than in
// it: the root page's route waits for it. A preparation that fails is logged and waits for nothing, so the screens
// still open with the root's placeholders.
import { loge } from '#/foundation/logger';
import { registerTestReset } from '#/platform/test_reset';

const preparations: Array<Promise<void>> = [];

export function addSignedInPreparation(name: string, work: Promise<void>): void {
  preparations.push(work.catch((e: unknown) => loge(`${name} 准备失败-- ${String(e)}`)));
}

/** Settles once every preparation added so far has. */
export async function whenSignedInPrepared(): Promise<void> {
  await Promise.all(preparations);
}

export function resetSignedInPreparationsForTest(): void {
  preparations.length = 0;
}
registerTestReset(resetSignedInPreparationsForTest);
