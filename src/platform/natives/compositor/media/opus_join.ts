// Opus packets joined for decoding: the browser's decoder costs about as much per packet as for the sound in it, and
// a file holds a packet each 20 ms (30,000 in ten minutes). Runs of single-frame packets of one kind, back to back in
// time, are packed into one packet of up to 120 ms (the format's own multi-frame form, frame lengths stated), which
// decodes to the same samples.

/** A packet as the demuxer gives it: seconds, and the codec's bytes. */
export interface SoundPacket {
  timestamp: number;
  duration: number;
  data: Uint8Array;
  /** Whether it decodes without the packets before it; a joined run is made of such packets. */
  type?: 'key' | 'delta';
}

const kMaxPacketMs = 120;
const kMaxFrames = 48;
const kMaxFrameBytes = 1275;
/** Seconds two packets may lie apart and still be back to back (timestamps are rounded by the container). */
const kTouching = 1e-4;

/** Milliseconds of each frame of a packet, from its first byte (its configuration). */
export function opusFrameMs(toc: number): number {
  const config = toc >> 3;
  if (config < 12) return [10, 20, 40, 60][config % 4]!;
  if (config < 16) return [10, 20][config % 2]!;
  return [2.5, 5, 10, 20][config % 4]!;
}

/** One frame per packet, no padding: the only kind joined. */
const singleFrame = (data: Uint8Array) => data.length >= 1 && (data[0]! & 3) === 0 && data.length - 1 <= kMaxFrameBytes;

/** Single-frame packets of one configuration as one packet of several frames, each frame's length stated. */
export function joinOpusFrames(packets: Uint8Array[]): Uint8Array {
  if (packets.length === 1) return packets[0]!;
  const lengths: number[] = [];
  for (const p of packets.slice(0, -1)) {
    const n = p.length - 1;
    if (n < 252) {
      lengths.push(n);
    } else {
      const first = 252 + (n & 3);
      lengths.push(first, (n - first) >> 2);
    }
  }
  const size = 2 + lengths.length + packets.reduce((sum, p) => sum + p.length - 1, 0);
  const out = new Uint8Array(size);
  out[0] = (packets[0]![0]! & 0xfc) | 3;
  // Frame lengths vary, no padding, the frame count.
  out[1] = 0x80 | packets.length;
  out.set(lengths, 2);
  let at = 2 + lengths.length;
  for (const p of packets) {
    out.set(p.subarray(1), at);
    at += p.length - 1;
  }
  return out;
}

/** The packets in order, runs of joinable ones packed; any other packet passes as it is. */
export async function* joinedOpusPackets(packets: AsyncIterable<SoundPacket>): AsyncGenerator<SoundPacket> {
  let run: SoundPacket[] = [];
  let ms = 0;
  const packed = (): SoundPacket => {
    const first = run[0]!;
    const last = run.at(-1)!;
    const joined: SoundPacket = {
      type: 'key',
      timestamp: first.timestamp,
      duration: last.timestamp + last.duration - first.timestamp,
      data: joinOpusFrames(run.map((p) => p.data)),
    };
    run = [];
    ms = 0;
    return joined;
  };
  for await (const packet of packets) {
    const joinable = packet.type !== 'delta' && singleFrame(packet.data);
    const frameMs = joinable ? opusFrameMs(packet.data[0]!) : 0;
    if (run.length > 0) {
      const last = run.at(-1)!;
      const fits =
        joinable &&
        (packet.data[0]! & 0xfc) === (run[0]!.data[0]! & 0xfc) &&
        ms + frameMs <= kMaxPacketMs &&
        run.length < kMaxFrames &&
        Math.abs(packet.timestamp - (last.timestamp + last.duration)) <= kTouching;
      if (!fits) yield packed();
    }
    if (!joinable) {
      yield packet;
      continue;
    }
    run.push(packet);
    ms += frameMs;
  }
  if (run.length > 0) yield packed();
}
