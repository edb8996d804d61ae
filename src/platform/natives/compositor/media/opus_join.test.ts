// Opus packets joined for the decoder: a run of single-frame packets becomes one packet whose frames, read back by
// the format's rules, are the same bytes in the same order, within its 120 ms; anything else passes untouched.
import { describe, expect, it } from 'vitest';
import { joinedOpusPackets, joinOpusFrames, opusFrameMs, type SoundPacket } from './opus_join';

/** The first byte of a single-frame packet: CELT full band 20 ms (config 31), or as given. */
const toc = (config = 31, stereo = false) => (config << 3) | (stereo ? 4 : 0);

/** A single-frame packet with `size` bytes of frame, each byte telling the packet apart. */
const frame = (size: number, mark: number, first = toc()) =>
  Uint8Array.from({ length: size + 1 }, (_, i) => (i === 0 ? first : (mark + i) & 0xff));

/** The frames of a packet of several frames (code 3, lengths stated), by the format's rules. */
function framesOf(packet: Uint8Array): Uint8Array[] {
  expect(packet[0]! & 3).toBe(3);
  const count = packet[1]! & 0x3f;
  expect(packet[1]! & 0xc0).toBe(0x80);
  let at = 2;
  const lengths: number[] = [];
  for (let i = 0; i < count - 1; i++) {
    const first = packet[at++]!;
    lengths.push(first < 252 ? first : first + 4 * packet[at++]!);
  }
  lengths.push(packet.length - at - lengths.reduce((a, b) => a + b, 0));
  return lengths.map((n) => {
    const f = packet.subarray(at, at + n);
    at += n;
    return f;
  });
}

async function collect(packets: SoundPacket[]): Promise<SoundPacket[]> {
  async function* source() {
    yield* packets;
  }
  const out: SoundPacket[] = [];
  for await (const p of joinedOpusPackets(source())) out.push(p);
  return out;
}

/** Back-to-back packets of `ms` each from 0 s. */
const inTime = (datas: Uint8Array[], ms = 20): SoundPacket[] =>
  datas.map((data, i) => ({ timestamp: (i * ms) / 1000, duration: ms / 1000, data }));

describe('Opus packets joined', () => {
  it('keep every frame’s bytes, short and long ones (a two-byte length past 251), and the first byte’s configuration', () => {
    const parts = [frame(40, 1), frame(251, 2), frame(252, 3), frame(700, 4), frame(0, 5), frame(1275, 6)];
    const joined = joinOpusFrames(parts);
    expect(joined[0]! & 0xfc).toBe(toc());
    expect(framesOf(joined)).toEqual(parts.map((p) => p.subarray(1)));
  });

  it.each([
    ['20 ms frames', toc(31), 14, [6, 6, 2]],
    ['60 ms frames', toc(3), 5, [2, 2, 1]],
    ['2.5 ms frames (48 at most)', toc(16), 50, [48, 2]],
  ])('of %s come in runs of at most 120 ms', async (_case, first, count, runs) => {
    const ms = opusFrameMs(first);
    const packets = inTime(
      Array.from({ length: count }, (_, i) => frame(10 + i, i, first)),
      ms,
    );
    const out = await collect(packets);
    expect(out.map((p) => ((p.data[0]! & 3) === 3 ? p.data[1]! & 0x3f : 1))).toEqual(runs);
    // Time and frames line up with the packets they came from.
    let k = 0;
    for (const p of out) {
      const n = (p.data[0]! & 3) === 3 ? framesOf(p.data).length : 1;
      expect(p.timestamp).toBeCloseTo(packets[k]!.timestamp, 9);
      expect(p.duration).toBeCloseTo((n * ms) / 1000, 9);
      if (n > 1) expect(framesOf(p.data)).toEqual(packets.slice(k, k + n).map((q) => q.data.subarray(1)));
      k += n;
    }
    expect(k).toBe(count);
  });

  it('break a run at a change of configuration or of channels, at a gap in time, and pass other packets as they are', async () => {
    const twoFrames = Uint8Array.from([toc() | 1, 9, 9]);
    const packets = inTime([
      frame(5, 1),
      frame(5, 2),
      frame(5, 3, toc(31, true)),
      frame(5, 4, toc(30)),
      twoFrames,
      frame(5, 6),
      frame(5, 7),
    ]);
    packets.push({ timestamp: 0.2, duration: 0.02, data: frame(5, 8) });
    const delta = { ...packets[0]!, timestamp: 0.22, type: 'delta' as const };
    packets.push(delta);
    const out = await collect(packets);
    expect(out.map((p) => [p.timestamp, (p.data[0]! & 3) === 3 ? framesOf(p.data).length : 1])).toEqual([
      [0, 2],
      [0.04, 1],
      [0.06, 1],
      [0.08, 1],
      [0.1, 2],
      [0.2, 1],
      [0.22, 1],
    ]);
    expect(out[3]!.data).toBe(twoFrames);
    expect(out.at(-1)).toBe(delta);
  });
});
