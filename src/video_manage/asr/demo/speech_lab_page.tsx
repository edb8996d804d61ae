// Development and scenario page "/__probe/speechLab" (argument "scene"): a project built from the compositor's
// fixture clips, with "语音字幕" run as an editor runs it (gate, run, lines placed and wrapped), the lines listed with
// their clip, times and layout, the speech line editor opened at a line, the second clip's lines moved to the top
// anchor, and "音频剪辑" on the project's audio. Scenes:
// "two" (a recording trimmed to 1–5 s and an untrimmed library clip), "sameMedia" (two clips of one library media),
// "one" (one recording), "long" (a 600 s project), "audio", "lockedAudio" (a card audio locked to 5 s), "shortAudio"
// (a 600 ms audio whose length the page does not know).
import { useEffect, useMemo, useState } from 'react';
import { materialDirPath, materialDownloadDirPath, otherDirPath } from '#/foundation';
import {
  ExtractState,
  MAudio,
  MContext,
  MMediaView,
  MViewType,
  MixAudioExtractor,
  type MSubtitleView,
} from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { useNavigator } from '#/platform/navigator';
import { AudioCardExtraInfo, AudioExtra, type MediaExtra, type SubtitleExtra } from '../../extra';
import { FontResource, kDefaultFontName } from '../../font/font_resource';
import { navigateToAsrSubtitleEditorPage, navigateToAudioEditPage, type VideoWindow } from '../../route';
import { VoiceToSubtitleBtn } from '../../video_editor/general_editor/widget/voice_to_subtitle_btn';
import {
  asrResToMixSubtitle,
  autowrapAsrSubtitles,
  canExecuteAsr,
  fetchAsrVideos,
  filterAsrVideo,
  findAllAsrSubtitleFrom,
  requestVideoAsrRes,
  updateWindowAsrSubtitles,
} from '../model/asr';

/**
 * Every fixture file is filled from this one clip, so the scenes differ in paths, cuts and
 * lengths, not in picture or sound.
 */
const kClipUrl = '/media/compositor/colours_h264.mp4';

/**
 * Returns `path` once a file exists there. The clip is fetched and written only when nothing is at
 * that path, so a file left by an earlier scene is reused as it stands, without a look at its
 * content.
 */
async function fixtureFile(path: string): Promise<string> {
  const fs = fileSystem();
  if (!(await fs.exists(path))) {
    const bytes = new Uint8Array(await (await fetch(kClipUrl)).arrayBuffer());
    await fs.writeBytes(path, bytes);
  }
  return path;
}

/**
 * `length` becomes the shown duration as given; it is not worked out from the cut, so the caller
 * keeps the two in step: a cut of 1000 to 5000 goes with 4000. The media duration stays 6000 ms
 * whatever is passed, and a `cutEndTs` of −1 means the end of the media.
 */
function clip(viewId: number, mediaUrl: string, cutStartTs: number, cutEndTs: number, length: number) {
  return new MMediaView<MediaExtra>({
    viewId,
    type: MViewType.VIDEO,
    mediaUrl,
    cutStartTs,
    cutEndTs,
    mediaDuration: 6000,
    showDuration: length,
  });
}

/**
 * Cuts the first 600 ms of the recording's audio into `path`, or reuses the file already there.
 * The extractor reports through its callback, so the promise settles on the first report: success
 * resolves it, any other state rejects it, and that rejection passes on through `buildScene`.
 */
async function shortAudio(path: string): Promise<string> {
  const source = await fixtureFile(`${await materialDirPath()}/speech_lab_clip.mp4`);
  if (await fileSystem().exists(path)) return path;
  await new Promise<void>((resolve, reject) => {
    void new MixAudioExtractor().start(
      (state) => (state === ExtractState.success ? resolve() : reject(new Error('no short audio'))),
      { videoPath: source, outputAudioPath: path, cutStartTime: 0, cutEndTime: 600 },
    );
  });
  return path;
}

async function buildScene(scene: string): Promise<VideoWindow> {
  // Both files are prepared for every scene, even one that uses a single file. Their bytes are the
  // same; only folder and name set the library clip apart from the recording.
  const library = await fixtureFile(`${await materialDownloadDirPath()}/lib-tone-1.mp4`);
  const recording = await fixtureFile(`${await materialDirPath()}/speech_lab_clip.mp4`);
  const w = new MContext({ width: 720, height: 1280 }) as VideoWindow;
  switch (scene) {
    case 'sameMedia':
      // One path under two view ids: the lines are bound by view id, so 101 and 102 keep theirs
      // apart although the media is shared.
      w.videos = [clip(101, library, 0, -1, 6000), clip(102, library, 0, -1, 6000)];
      break;
    case 'one':
      w.videos = [clip(101, recording, 1000, 5000, 4000)];
      break;
    case 'long':
      // Only the shown duration is stretched to 600 000 ms; the clip's media duration is still
      // 6000.
      w.videos = [clip(101, recording, 0, -1, 600_000)];
      break;
    case 'audio':
    case 'lockedAudio':
    case 'shortAudio': {
      w.videos = [clip(101, recording, 0, -1, 6000)];
      const short = scene === 'shortAudio';
      const audio = new MAudio<AudioExtra>({
        mediaUrl: short ? await shortAudio(`${await materialDirPath()}/speech_lab_short.m4a`) : recording,
        mediaDuration: short ? 0 : 6000,
        cutStartTs: 0,
        cutEndTs: -1,
        volume: 1,
        volumeFadeInDuration: 500,
        extra:
          scene === 'lockedAudio'
            ? new AudioExtra({ type: 'card', cardInfo: new AudioCardExtraInfo({ lockDuration: 5000 }) })
            : new AudioExtra({ type: 'normal' }),
      });
      w.audios = [audio];
      break;
    }
    // "two" lands here, and so does any scene name without a case of its own.
    default:
      w.videos = [clip(101, recording, 1000, 5000, 4000), clip(102, library, 0, -1, 6000)];
  }
  return w;
}

function LineList({ lines }: { lines: MSubtitleView<SubtitleExtra>[] }) {
  return (
    <ol>
      {lines.map((l) => (
        <li
          key={l.viewId}
          data-testid="lab-line"
          data-bind={l.extra?.normalExtra?.bindViewId}
          data-attach={l.extra?.normalExtra?.asrAttachTime}
          data-detach={l.extra?.normalExtra?.asrDetachTime}
          data-rx={l.layout.rx}
          data-width={l.layout.width}
          data-position={l.layout.position}
          style={{ whiteSpace: 'pre-wrap' }}
        >
          {l.titleFont.text}
        </li>
      ))}
    </ol>
  );
}

export function SpeechLabPage({ scene = 'two' }: { scene?: string }) {
  const navigator = useNavigator();
  const [w, setW] = useState<VideoWindow | null>(null);
  // The project is changed in place and keeps its identity, so setting `w` again would not render.
  // Raising this counter does, and each handler calls it after its change.
  const [, rebuild] = useState(0);
  const [note, setNote] = useState('');
  // One controller per mount, aborted on unmount; its signal goes to the recognition run so that
  // leaving the page reaches a run still in progress.
  const lifetime = useMemo(() => new AbortController(), []);
  useEffect(() => () => lifetime.abort(), [lifetime]);
  useEffect(() => {
    let alive = true;
    // A scene that finishes building after the page has left or `scene` has changed is dropped, so
    // it cannot replace the newer one.
    void buildScene(scene).then((built) => alive && setW(built));
    return () => {
      alive = false;
    };
  }, [scene]);
  // Hooks must stay above this return, since React needs the same hooks in the same order on every
  // render.
  if (!w) return <div data-testid="speech-lab-loading" />;

  const recognise = async () => {
    const views = fetchAsrVideos(w);
    const may = await canExecuteAsr(navigator, w, undefined, views, () => rebuild((n) => n + 1));
    if (!may) return;
    const sentences = await requestVideoAsrRes(navigator, views, { lifetime: lifetime.signal });
    if (!sentences) return;
    // Checked before the project's lines are touched, so a missing font leaves the earlier lines
    // in place.
    if (FontResource.getFontPathByName(kDefaultFontName) === null) {
      setNote('font missing');
      return;
    }
    // Only clips named in the reply lose their old lines, so a second run replaces lines instead
    // of doubling them. With sentences for "101" alone, lines bound to 101 go and those bound to
    // 102 stay. The bound id is a number and the sentence id a string, hence the conversion.
    const byClip = new Set(sentences.map((s) => s.id));
    w.subtitles = w.subtitles.filter((s) => !byClip.has(String(s.extra?.normalExtra?.bindViewId)));
    for (const s of sentences) {
      // A sentence whose id matches none of the clips sent is skipped. The others are converted
      // with their clip's cut start, 1000 for clip 101 in "two".
      const view = filterAsrVideo(views, s.id);
      if (view) w.subtitles.push(asrResToMixSubtitle(s, view.cutStartTs));
    }
    // Wrapping works on the whole project, so it follows once all new lines are in, and before the
    // render that shows them.
    autowrapAsrSubtitles(w);
    rebuild((n) => n + 1);
  };

  // Read afresh on each render, so the counter alone brings the list up to date.
  const lines = findAllAsrSubtitleFrom(w);
  // Only "two" and "sameMedia" have a clip 102; elsewhere, or before it has lines, the two
  // second-clip buttons stay hidden.
  const secondClipLine = lines.find((l) => l.extra?.normalExtra?.bindViewId === 102);
  const audio = w.audios[0];
  return (
    <div data-testid="speech-lab" style={{ padding: 16, height: '100%', overflow: 'auto', background: '#fff' }}>
      <VoiceToSubtitleBtn onTap={() => void recognise()} />
      <p data-testid="lab-note">{note}</p>
      <button
        type="button"
        data-testid="lab-files"
        onClick={() =>
          void otherDirPath()
            .then((dir) => fileSystem().list(dir))
            .then((files) => setNote(`other files: ${files.filter((f) => f.startsWith('extract_')).length}`))
        }
      >
        files
      </button>
      <LineList lines={lines} />
      {lines.length > 0 && (
        <button
          type="button"
          data-testid="lab-edit"
          onClick={() =>
            void navigateToAsrSubtitleEditorPage(navigator, w, undefined).then(() => rebuild((n) => n + 1))
          }
        >
          edit
        </button>
      )}
      {secondClipLine && (
        <button
          type="button"
          data-testid="lab-anchor-top"
          onClick={() => {
            // As a drag in the editor leaves it: the line at the top-left anchor, its clip's lines centred on it.
            secondClipLine.layout.position = 1;
            // The line is changed first, then handed over as the model for the update; the page
            // renders only after that has finished.
            secondClipLine.layout.rx = 100;
            void updateWindowAsrSubtitles(w, secondClipLine).then(() => rebuild((n) => n + 1));
          }}
        >
          second clip's lines to the top
        </button>
      )}
      {secondClipLine && (
        <button
          type="button"
          data-testid="lab-edit-second"
          onClick={() =>
            void navigateToAsrSubtitleEditorPage(navigator, w, undefined, secondClipLine).then(() =>
              rebuild((n) => n + 1),
            )
          }
        >
          edit at the second clip
        </button>
      )}
      {audio && (
        <>
          <button
            type="button"
            data-testid="lab-audio-edit"
            onClick={() => void navigateToAudioEditPage(navigator, undefined, audio).then(() => rebuild((n) => n + 1))}
          >
            audio
          </button>
          <p data-testid="lab-audio">
            {`${audio.cutStartTs}-${audio.cutEndTs} v${audio.volume} in${audio.volumeFadeInDuration} out${audio.volumeFadeOutDuration}`}
          </p>
        </>
      )}
    </div>
  );
}
