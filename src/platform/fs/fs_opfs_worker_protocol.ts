// Messages between the OPFS writer and its worker (the id is added by the request channel).
export type OpfsWriterRequest =
  | { op: 'open'; handle: FileSystemFileHandle; append: boolean }
  | { op: 'write'; writer: number; bytes: Uint8Array }
  | { op: 'close'; writer: number };
