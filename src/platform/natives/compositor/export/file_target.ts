// Where the export's muxer writes the file: straight into chunks of a fixed size, each sent on once full, and taken
// back once the window has written it, to be filled again. The toolkit's stream targets copy every write and copy
// again into each flushed stretch, so a long export left a trail of buffers for the collector about three times the
// file's size; here the muxer's writes are copied once, into buffers that live as long as the export.
import { Target } from 'mediabunny';

export interface FileChunkSink {
  /** Takes a chunk of the file, in order; its buffer is given back through `giveBack` once it is written. */
  send(chunk: Uint8Array<ArrayBuffer>): void;
  /** Resolves once the chunks sent and not yet written are few enough for the muxer to go on. */
  ready(): Promise<void>;
}

export const kFileChunkBytes = 512 << 10;

/**
 * A target for a muxer that writes in order from one flush to the next (a fragmented MP4): between flushes a write
 * may land anywhere past what was flushed, so the chunks are sent at a flush, those it has filled whole.
 */
export class ChunkedFileTarget extends Target {
  private readonly spare: ArrayBuffer[] = [];
  /** The chunks since the last one sent, in order. */
  private readonly chunks: Uint8Array<ArrayBuffer>[] = [];
  /** Where the first of them starts in the file. */
  private start = 0;
  /** The end of the bytes written so far. */
  private end = 0;

  constructor(
    private readonly sink: FileChunkSink,
    private readonly chunkBytes = kFileChunkBytes,
  ) {
    super();
  }

  /** A chunk's buffer, written: a later chunk fills it. */
  giveBack(buffer: ArrayBuffer): void {
    if (buffer.byteLength === this.chunkBytes) this.spare.push(buffer);
  }

  _start(): void {}

  _write(data: Uint8Array, pos: number): void {
    if (pos < this.start) throw new Error('the export file is written in order only');
    let at = 0;
    while (at < data.byteLength) {
      const offset = pos + at - this.start;
      const index = Math.floor(offset / this.chunkBytes);
      while (this.chunks.length <= index) this.chunks.push(this.emptyChunk());
      const within = offset - index * this.chunkBytes;
      const n = Math.min(this.chunkBytes - within, data.byteLength - at);
      this.chunks[index]!.set(data.subarray(at, at + n), within);
      at += n;
    }
    this.end = Math.max(this.end, pos + data.byteLength);
  }

  /** What was written before a flush stays as it is: the chunks it fills whole go. */
  _flush(): Promise<void> {
    while (this.chunks.length > 0 && this.start + this.chunkBytes <= this.end) this.sendFirst(this.chunkBytes);
    return this.sink.ready();
  }

  async _finalize(): Promise<void> {
    while (this.chunks.length > 0) this.sendFirst(Math.min(this.chunkBytes, this.end - this.start));
    await this.sink.ready();
  }

  async _close(): Promise<void> {}

  /** A chunk of zeros: a gap a seek forward leaves reads as nothing written. */
  private emptyChunk(): Uint8Array<ArrayBuffer> {
    const buffer = this.spare.pop();
    return buffer ? new Uint8Array(buffer).fill(0) : new Uint8Array(this.chunkBytes);
  }

  private sendFirst(size: number): void {
    const chunk = this.chunks.shift()!;
    this.start += this.chunkBytes;
    if (size > 0) this.sink.send(chunk.subarray(0, size));
  }
}
