// States, priorities and callback shapes shared by the download manager, its downloads and batches.

export enum DownloadState {
  /** Waiting in the queue, or started and not yet transferring. */
  READY = 'READY',
  DOWNLOADING = 'DOWNLOADING',
  PAUSE = 'PAUSE',
  DOWNLOADED = 'DOWNLOADED',
  CANCEL = 'CANCEL',
  FAILED = 'FAILED',
}

/** What a download's body must be to count as its file. */
export interface DownloadExpectation {
  /** The whole file's bytes. */
  size?: number;
  /** A picture, a video or a sound: a text or a page in its place is a wrong answer. */
  media?: boolean;
}

export enum DownloadPriority {
  HIGH = 'HIGH',
  MEDIUM = 'MEDIUM',
  LOW = 'LOW',
}

/** Bytes on disk so far (resumed part included) and the whole size, or -1 while the size is unknown. */
export type DownloadProgressCallback = (received: number, total: number) => void;

/** Every change of state, with the download's key and path; `error` comes with some FAILED reports. */
export type DownloadStateCallback = (state: DownloadState, url: string, savePath: string, error?: unknown) => void;

/** Produces the address of one attempt from the download's key; empty or absent means "cannot download now". */
export type SignatureCallback = (url: string) => Promise<string | null | undefined>;
