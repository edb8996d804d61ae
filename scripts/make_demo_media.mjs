// Makes the media of the demo world, each read back in the page before it is written:
//   - the built-in music (fake_server/media/music/<mediaId>.mp3, one melody a track of the shipped list), MP3;
//   - the organisation's opening and closing clips (fake_server/media/org/title.mp4, tail.mp4), H.264 + Opus, a
//     title card drawn in Noto Sans SC over a chord;
//   - the demo album's clip (public/assets/gallery_demo/demo_clip.webm), VP8 + Opus: each frame shows its second,
//     and the sound is speech-like (voiced syllables through vowel formants, in phrases), so that its sound can be
//     extracted and recognised.
// Chromium encodes (WebCodecs) and mediabunny muxes, inside the drawing page.
// Run: node scripts/make_demo_media.mjs [music] [org] [album]   (none named: all three)
/* global OffscreenCanvas, AudioBuffer, FontFace, OfflineAudioContext, document -- run inside the page */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { root, save, withDrawingPage } from './picture_kit.mjs';
import { addNote, encodeMp3, kRate } from './sound_kit.mjs';

const kSpeechRate = 48000;

// ---------- sounds, made here ----------

/** The shipped built-in music list's ids, read from the program's own table. */
function builtinMusicIds() {
  const text = readFileSync(join(root, 'src/video_manage/template_download/builtin_music_texts.ts'), 'utf8');
  return [...text.matchAll(/"mediaId":"(m_[0-9a-f-]{36})"/g)].map((m) => m[1]);
}

/** Eight seconds of a track: a bass note a beat and a melody over it, both from the track's number. */
function track(n) {
  const seconds = 8;
  const out = new Float32Array(seconds * kRate);
  const scale = [0, 2, 4, 7, 9, 12, 14, 16];
  const beat = 0.25 + (n % 4) * 0.05;
  const root = -12 + (n % 5);
  let seed = n * 7919 + 17;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let t = 0, i = 0; t < seconds - 1; t += beat, i++) {
    const bar = Math.floor(i / 8) % 4;
    if (i % 4 === 0) {
      const bass = 110 * 2 ** ((root + [0, 5, 7, 3][bar]) / 12);
      addNote(out, t, bass, beat * 4, 0.18, { attackS: 0.01, decay: 1.5, overtones: [0.4, 0.2] });
    }
    const step = scale[Math.floor(next() * scale.length)];
    addNote(out, t, 220 * 2 ** ((root + 12 + step) / 12), beat * 2, 0.16, {
      attackS: 0.01,
      decay: 3,
      overtones: [0.3, 0.1],
    });
  }
  for (let i = 0; i < kRate; i++) out[out.length - kRate + i] *= 1 - i / kRate;
  return out;
}

/** A chord that swells and fades over `seconds`, at `rate`: the sound of an opening or closing clip. */
function sting(seconds, rate, semitones) {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const env = Math.min(1, t / 0.15) * Math.min(1, (seconds - t) / 0.6);
    let v = 0;
    for (const s of semitones) v += Math.sin(2 * Math.PI * 220 * 2 ** (s / 12) * t);
    out[i] = (0.5 * env * v) / semitones.length;
  }
  return out;
}

// Vowel formants (Hz) of a speaking voice.
const kVowels = [
  [800, 1200, 2500],
  [300, 2300, 3000],
  [350, 800, 2300],
  [500, 1900, 2600],
  [500, 900, 2400],
];

/**
 * Speech-like sound at `rate`: phrases ([startS, endS]) of syllables of about 220 ms, each a glottal pulse train
 * (the harmonics of a pitch that moves like a tone of speech) through the three formants of a vowel, some led by a
 * burst of noise, and silence between the phrases.
 */
function speech(seconds, rate, phrases) {
  const out = new Float32Array(Math.round(seconds * rate));
  let seed = 12345;
  const noise = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 1073741824 - 1;
  let syllable = 0;
  for (const [from, to] of phrases) {
    for (let t = from; t + 0.16 <= to; syllable++) {
      const length = 0.17 + ((syllable * 37) % 7) * 0.012;
      const vowel = kVowels[(syllable * 3) % kVowels.length];
      const pitch = 150 + ((syllable * 53) % 5) * 14;
      const glide = [0, 30, -25, -10, 20][syllable % 5];
      const start = Math.round(t * rate);
      const n = Math.round(length * rate);
      const burst = syllable % 3 !== 1 ? Math.round(0.025 * rate) : 0;
      let phase = 0;
      let last = 0;
      for (let i = 0; i < burst && start + i < out.length; i++) {
        const w = noise();
        out[start + i] += 0.12 * (w - last) * (1 - i / burst);
        last = w;
      }
      for (let i = 0; i < n && start + burst + i < out.length; i++) {
        const u = i / n;
        const f0 = pitch + glide * u;
        phase += (2 * Math.PI * f0) / rate;
        const env = Math.min(1, i / (0.02 * rate)) * Math.min(1, (n - i) / (0.04 * rate));
        let v = 0;
        for (let k = 1; k * f0 < 4000; k++) {
          const f = k * f0;
          let gain = 0;
          vowel.forEach((formant, j) => (gain += 1 / (j + 1) / (1 + ((f - formant) / 90) ** 2)));
          v += (gain / k ** 0.5) * Math.sin(k * phase);
        }
        out[start + burst + i] += 0.09 * env * v;
      }
      t += length + burst / rate + 0.04;
    }
  }
  return out;
}

// ---------- in the page ----------

/** Makes mediabunny importable in the page as "/mediabunny.mjs" and Noto Sans SC as "/noto.woff2". */
async function withToolkit(page) {
  const body = readFileSync(join(root, 'node_modules/mediabunny/dist/bundles/mediabunny.min.mjs'), 'utf8');
  await page.route('http://localhost/mediabunny.mjs', (r) => r.fulfill({ contentType: 'text/javascript', body }));
  const noto = join(
    dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/package.json')),
    'files/noto-sans-sc-chinese-simplified-700-normal.woff2',
  );
  const font = readFileSync(noto);
  await page.route('http://localhost/noto.woff2', (r) => r.fulfill({ contentType: 'font/woff2', body: font }));
}

/**
 * Encodes a clip in the page: `frames` pictures at `fps` drawn by `draw` (the body of a function of g, w, h, t and
 * the font family "Noto"), with the mono `samples` at `rate` as its Opus sound.
 */
async function encodeClip(page, clip, samples) {
  const bytes = await page.evaluate(
    async ({ clip, samples }) => {
      const mb = await import('/mediabunny.mjs');
      const face = new FontFace('Noto', 'url(/noto.woff2)');
      await face.load();
      document.fonts.add(face);
      const canvas = new OffscreenCanvas(clip.width, clip.height);
      const g = canvas.getContext('2d');
      const draw = new Function('g', 'w', 'h', 't', clip.draw);
      const output = new mb.Output({
        format:
          clip.container === 'mp4' ? new mb.Mp4OutputFormat({ fastStart: 'in-memory' }) : new mb.WebMOutputFormat(),
        target: new mb.BufferTarget(),
      });
      const video = new mb.CanvasSource(canvas, { codec: clip.videoCodec, bitrate: clip.bitrate, keyFrameInterval: 1 });
      output.addVideoTrack(video, { frameRate: clip.fps });
      const audio = new mb.AudioBufferSource({ codec: 'opus', bitrate: 48_000 });
      output.addAudioTrack(audio);
      await output.start();
      for (let i = 0; i < clip.seconds * clip.fps; i++) {
        draw(g, clip.width, clip.height, i / clip.fps);
        await video.add(i / clip.fps, 1 / clip.fps);
      }
      video.close();
      const buffer = new AudioBuffer({ length: samples.length, numberOfChannels: 1, sampleRate: clip.rate });
      buffer.getChannelData(0).set(samples);
      await audio.add(buffer);
      audio.close();
      await output.finalize();
      return Array.from(new Uint8Array(output.target.buffer));
    },
    { clip, samples: Array.from(samples) },
  );
  return Uint8Array.from(bytes);
}

/** Decodes a clip again: its codecs, size, duration, a frame's mean brightness and the sound's loudness (RMS). */
async function readClip(page, bytes) {
  return page.evaluate(async (bytes) => {
    const mb = await import('/mediabunny.mjs');
    const input = new mb.Input({ source: new mb.BufferSource(Uint8Array.from(bytes)), formats: mb.ALL_FORMATS });
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    const wrapped = await new mb.CanvasSink(video, { poolSize: 0 }).getCanvas(0.5);
    const data = wrapped.canvas.getContext('2d').getImageData(0, 0, wrapped.canvas.width, wrapped.canvas.height).data;
    let light = 0;
    for (let i = 0; i < data.length; i += 4) light += (data[i] + data[i + 1] + data[i + 2]) / 3;
    let sum = 0;
    let count = 0;
    for await (const { buffer } of new mb.AudioBufferSink(audio).buffers()) {
      const ch = buffer.getChannelData(0);
      for (let i = 0; i < ch.length; i++) sum += ch[i] * ch[i];
      count += ch.length;
    }
    return {
      videoCodec: video.codec,
      audioCodec: audio.codec,
      width: video.displayWidth,
      height: video.displayHeight,
      duration: await input.computeDuration(),
      light: light / (data.length / 4),
      rms: Math.sqrt(sum / Math.max(1, count)),
    };
  }, Array.from(bytes));
}

/** An MP3 decoded by the page's WebAudio: its duration and loudness (RMS). */
async function readMp3(page, bytes) {
  return page.evaluate(async (bytes) => {
    const ctx = new OfflineAudioContext(1, 1, 44100);
    const buffer = await ctx.decodeAudioData(Uint8Array.from(bytes).buffer);
    const ch = buffer.getChannelData(0);
    let sum = 0;
    for (let i = 0; i < ch.length; i++) sum += ch[i] * ch[i];
    return { duration: buffer.duration, rms: Math.sqrt(sum / ch.length) };
  }, Array.from(bytes));
}

/** Throws unless every measure of `want` ([low, high]) holds and the clip has both its codecs. */
function check(name, got, want) {
  const wrong = Object.entries(want).filter(([k, [lo, hi]]) => !(got[k] >= lo && got[k] <= hi));
  if (wrong.length || got.videoCodec === null || got.audioCodec === null) {
    throw new Error(`${name} reads back as ${JSON.stringify(got)}`);
  }
}

const kTitleCard = (words, colours) => `
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '${colours[0]}'); grad.addColorStop(1, '${colours[1]}');
  g.fillStyle = grad; g.fillRect(0, 0, w, h);
  const k = Math.min(1, t / 0.6);
  g.globalAlpha = k;
  g.fillStyle = '#fff'; g.fillRect(w * 0.2, h * 0.62, w * 0.6 * k, h * 0.012);
  g.font = '700 ' + Math.round(h * 0.16) + 'px Noto';
  g.textAlign = 'center'; g.textBaseline = 'middle';
  g.fillText('${words[0]}', w / 2, h * 0.45);
  g.font = '700 ' + Math.round(h * 0.06) + 'px Noto';
  g.fillText('${words[1]}', w / 2, h * 0.72);
  g.globalAlpha = 1;`;

const kClipFrame = `
  g.fillStyle = 'hsl(' + (140 + t * 20) + ', 45%, 30%)';
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#fff';
  const barW = Math.max(8, w / 8);
  g.fillRect((t % 1) * (w + barW) - barW, h - 10, barW, 6);
  g.font = '700 ' + Math.round(Math.min(w, h) * 0.45) + 'px Noto';
  g.textAlign = 'center'; g.textBaseline = 'middle';
  g.fillText(String(Math.floor(t)), w / 2, h / 2 - 4);`;

const kOrgClips = [
  {
    name: 'title.mp4',
    seconds: 3,
    words: ['融媒新闻', '权威发布 · 真实记录'],
    colours: ['#0b3d91', '#1677ff'],
    chord: [0, 4, 7],
  },
  {
    name: 'tail.mp4',
    seconds: 2,
    words: ['感谢收看', '融媒通出品'],
    colours: ['#1b1b2f', '#3a3a5c'],
    chord: [-5, 0, 4],
  },
];

const named = process.argv.slice(2);
const wanted = (part) => named.length === 0 || named.includes(part);

await withDrawingPage(async (page) => {
  await withToolkit(page);

  const musicDir = join(root, 'fake_server/media/music');
  for (const [n, id] of wanted('music') ? builtinMusicIds().entries() : []) {
    const bytes = encodeMp3(track(n), 32);
    check(id, await readMp3(page, bytes), { duration: [7.8, 8.3], rms: [0.02, 1] });
    save(musicDir, `${id}.mp3`, bytes);
  }

  for (const c of wanted('org') ? kOrgClips : []) {
    const clip = {
      container: 'mp4',
      videoCodec: 'avc',
      bitrate: 400_000,
      width: 640,
      height: 360,
      fps: 30,
      rate: kSpeechRate,
      seconds: c.seconds,
      draw: kTitleCard(c.words, c.colours),
    };
    const bytes = await encodeClip(page, clip, sting(c.seconds, kSpeechRate, c.chord));
    const got = await readClip(page, bytes);
    check(c.name, got, {
      width: [640, 640],
      height: [360, 360],
      duration: [c.seconds - 0.05, c.seconds + 0.05],
      rms: [0.05, 1],
    });
    save(join(root, 'fake_server/media/org'), c.name, bytes);
  }

  if (!wanted('album')) return;
  const seconds = 6;
  const album = {
    container: 'webm',
    videoCodec: 'vp8',
    bitrate: 120_000,
    width: 320,
    height: 180,
    fps: 15,
    rate: kSpeechRate,
    seconds,
    draw: kClipFrame,
  };
  // The phrases of the demo world's recognised lines (fixtures/default/speech_lines.json), then a pause.
  const voice = speech(seconds, kSpeechRate, [
    [0.2, 1.2],
    [1.3, 2.4],
    [2.5, 3.6],
  ]);
  const bytes = await encodeClip(page, album, voice);
  const got = await readClip(page, bytes);
  check('demo_clip.webm', got, { width: [320, 320], height: [180, 180], duration: [5.95, 6.1], rms: [0.02, 1] });
  save(join(root, 'public/assets/gallery_demo'), 'demo_clip.webm', bytes);
});
