// A VideoDecoder that keeps only a few decoded frames alive at once, for the export's worker. The media toolkit's
// forward read hands up to 40 chunks to a decoder while none of its frames has reached the script yet; the decoder
// turns them all into frames, which sit in memory (and swell its buffer pool for as long as it lives: 40 frames of
// 720p are 55 MB a clip). Here the chunks wait in a queue of their own, counted in `decodeQueueSize` so the toolkit
// sees its backlog, and go to the decoder while few of its frames are decoding or out and not yet closed. A decoder
// that needs more chunks in hand before it gives a frame (reordered pictures) is given one more each time it stalls,
// and keeps the higher allowance.

/** Chunks in the decoder whose frames have not come out, at first. */
export const kAhead = 2;
/**
 * No chunk is given while this many frames are out and not yet closed: the frame shown, the next, and one in the
 * toolkit's hands. With the chunks in the decoder, at most kOut - 1 + kAhead frames are alive at once (4 at first:
 * 5.5 MB at 720p). A cross-fade has two clips' decoders open at once: two frames fewer each took about 9 MB off
 * a 720p export's peak.
 */
export const kOut = 3;
/** A decoder that holds chunks and gives no frame for this long is given one more, and keeps the higher allowance. */
export const kStallMs = 40;
const kMostAhead = 16;

export function pacedVideoDecoder(Base: typeof VideoDecoder): typeof VideoDecoder {
  return class PacedVideoDecoder extends Base {
    private readonly waiting: EncodedVideoChunk[] = [];
    private inDecoder = 0;
    private outstanding = 0;
    private ahead = kAhead;
    private stall: ReturnType<typeof setTimeout> | null = null;
    private drained: (() => void)[] = [];

    constructor(init: VideoDecoderInit) {
      const paced: { decoder?: PacedVideoDecoder } = {};
      super({
        output: (frame) => paced.decoder!.out(frame, init.output),
        error: (e) => {
          paced.decoder!.clear();
          init.error(e);
        },
      });
      paced.decoder = this;
    }

    override get decodeQueueSize(): number {
      return super.decodeQueueSize + this.waiting.length;
    }

    override decode(chunk: EncodedVideoChunk): void {
      if (this.state !== 'configured') {
        super.decode(chunk);
        return;
      }
      this.waiting.push(chunk);
      this.feed();
    }

    override async flush(): Promise<void> {
      while (this.waiting.length > 0 && this.state === 'configured') {
        await new Promise<void>((resolve) => this.drained.push(resolve));
      }
      await super.flush();
      // Whatever the decoder still held has come out or was dropped.
      this.inDecoder = 0;
      this.feed();
    }

    override reset(): void {
      this.clear();
      super.reset();
    }

    override close(): void {
      this.clear();
      super.close();
    }

    private out(frame: VideoFrame, output: VideoFrameOutputCallback): void {
      this.inDecoder = Math.max(0, this.inDecoder - 1);
      this.outstanding++;
      if (this.stall !== null) clearTimeout(this.stall);
      this.stall = null;
      const close = frame.close.bind(frame);
      let closed = false;
      frame.close = () => {
        if (!closed) {
          closed = true;
          this.outstanding--;
          this.feed();
        }
        close();
      };
      output(frame);
      this.feed();
    }

    private feed(): void {
      while (
        this.waiting.length > 0 &&
        this.inDecoder < this.ahead &&
        this.outstanding < kOut &&
        this.state === 'configured'
      ) {
        this.inDecoder++;
        super.decode(this.waiting.shift()!);
      }
      if (this.waiting.length === 0) this.drained.splice(0).forEach((resolve) => resolve());
      else if (this.inDecoder >= this.ahead) this.watchStall();
    }

    private watchStall(): void {
      if (this.stall !== null) return;
      this.stall = setTimeout(() => {
        this.stall = null;
        if (this.waiting.length === 0 || this.inDecoder < this.ahead) return;
        this.ahead = Math.min(kMostAhead, this.ahead + 1);
        this.feed();
      }, kStallMs);
    }

    private clear(): void {
      if (this.stall !== null) clearTimeout(this.stall);
      this.stall = null;
      this.waiting.length = 0;
      this.inDecoder = 0;
      this.outstanding = 0;
      this.drained.splice(0).forEach((resolve) => resolve());
    }
  };
}
