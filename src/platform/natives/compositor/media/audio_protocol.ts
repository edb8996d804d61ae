// Messages between the sound jobs and their worker.
export type ToAudioWorker =
  | { id: number; kind: 'extract'; blob: Blob; cutStartTime: number; cutEndTime: number }
  | { id: number; kind: 'volumes'; blob: Blob };

export type FromAudioWorker =
  | { id: number; ok: true; bytes?: ArrayBuffer; levels?: number[] }
  | { id: number; ok: false; message: string };
