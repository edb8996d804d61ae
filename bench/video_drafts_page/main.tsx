// The drafts for the drafts-page benches, on the app's own database in this page's origin. "?mode=prepare" stores
// 100 drafts of the signed-in user, each about 100 KB of project text, with one small cover. "?mode=drafts" is
// "草稿箱" from its first drawing to its painted rows; "?mode=bare" reads the same rows with the same reader and draws
// plain rows. `__saveBench` times saves of one 2 MB draft after an edit through the Project table (the cover stood in
// at once) against a bare UPDATE of the same text.
import { createRoot } from 'react-dom/client';
import { initDB, kDBBase } from '#/app/db';
import { AuthState } from '#/base/user';
import { coverDirPath } from '#/foundation';
import { Font, MContext, MMediaView, MSubtitleView, MViewType } from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { makeUserInfo } from '#/testing/records';
import { ProjectDB } from '#/video_manage/db';
import { registerVideoTables } from '#/video_manage/db/video_table_statements';
import { VideoDraftsPage } from '#/video_manage/drafts/video_drafts_page';
import { registerExtraType } from '#/video_manage/extra';
import { KelvoProject } from '#/video_manage/project';
import { setCoverToolsForTest } from '#/video_manage/util';

declare global {
  interface Window {
    __ready?: boolean;
    __started?: number;
    __painted?: number;
    __storedBytes?: number;
    __saveBench?(runs: number): Promise<SaveBench>;
  }
}

interface SaveBench {
  save: number[];
  bare: number[];
  /** The cover drawn after each save's row. */
  cover: number[];
  bytes: number;
}

const kDrafts = 100;

const line = (seed: number, i: number) =>
  new MSubtitleView({
    attachTime: i * 100,
    detachTime: i * 100 + 2000,
    titleFont: new Font({ text: `第${seed}个草稿的第${i}行字幕：记者从现场发回报道`, fontSize: 42 }),
  });

/** A project whose text is about `bytes` long: a clip and as many subtitles as it takes. */
function projectOf(bytes: number, seed: number): MContext {
  const videos = [new MMediaView({ type: MViewType.VIDEO, mediaUrl: `/bench/clip${seed}.mp4`, mediaDuration: 8000 })];
  const sample = new MContext({ videos, subtitles: [line(seed, 0)] }).toJsonStr().length;
  const per = new MContext({ videos, subtitles: [line(seed, 0), line(seed, 1)] }).toJsonStr().length - sample;
  const count = Math.max(1, Math.round((bytes - sample) / per) + 1);
  return new MContext({
    videos,
    subtitles: Array.from({ length: count }, (_, i) => line(seed, i)),
    width: 720,
    height: 1280,
  });
}

async function open(): Promise<void> {
  registerExtraType();
  registerVideoTables();
  AuthState().userInfo = makeUserInfo({ userId: 1001 });
  AuthState().signed = true;
  await initDB();
}

async function prepare(): Promise<void> {
  await open();
  const db = (await kDBBase)!;
  await db.execute('DELETE FROM Project');
  const cover = `${await coverDirPath()}/bench_cover.jpg`;
  const picture = await (await fetch('./assets/test_media/photo_square.jpg')).arrayBuffer();
  await fileSystem().writeBytes(cover, new Uint8Array(picture));
  let stored = 0;
  await db.transaction(async (tx) => {
    for (let i = 0; i < kDrafts; i++) {
      const content = projectOf(100_000, i).toJsonStr();
      stored += content.length;
      await tx.execute(
        'INSERT INTO Project (name, userId, cover, outPath, templateId, templateContent, createTime, updateTime, ' +
          'duration, content) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [`草稿${i}`, '1001', cover, '', '', '', 1_700_000_000_000 + i, 1_700_000_000_000 + i, 8000, content],
      );
    }
  });
  window.__storedBytes = stored;
  window.__saveBench = saveBench;
  window.__ready = true;
}

/**
 * Saves of one 2 MB draft through the table, each after an editor's change (a line typed over in place, a line
 * added), against the bare statement making the same change of the row: from the text the save started from to the
 * one it stored (SQLite leaves the pages of an unchanged text unwritten, so a bare write of the text already stored
 * costs next to nothing). The cover the save draws after the row is awaited apart (untimed), so it neither counts
 * nor runs into the bare write; the stored text is checked to be the whole project's.
 */
async function saveBench(runs: number): Promise<SaveBench> {
  setCoverToolsForTest({
    makeCover: async (_p, path) => {
      await fileSystem().writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      return true;
    },
  });
  const project = new KelvoProject({ window: projectOf(2_000_000, 999) as KelvoProject['window'] });
  await ProjectDB.insert(project);
  const db = (await kDBBase)!;
  const id = String(project.id);
  const storedRow = async () =>
    (await db.query<{ content: string; cover: string }>('SELECT content, cover FROM Project WHERE id = ?', [id]))[0];
  const subtitles = project.window.subtitles;
  const out: SaveBench = { save: [], bare: [], cover: [], bytes: 0 };
  let text = (await storedRow()).content;
  const save = async () => {
    const cover = project.cover;
    const t = performance.now();
    // As the editors save: the change time, the usage event, the row, then the cover.
    await ProjectDB.insertOrUpdate(project);
    out.save.push(performance.now() - t);
    const drawn = performance.now();
    await ProjectDB.settled(project);
    out.cover.push(performance.now() - drawn);
    const row = await storedRow();
    if (row.content !== text) throw new Error('the stored text is not the whole project’s');
    if (row.cover === cover || row.cover !== project.cover) throw new Error('the cover was not drawn again');
  };
  const bare = async () => {
    const t = performance.now();
    await db.execute('UPDATE Project SET content = ? WHERE id = ?', [text, id]);
    out.bare.push(performance.now() - t);
  };
  for (let i = 0; i < runs; i++) {
    const typed = subtitles[(i * 997) % subtitles.length];
    typed.titleFont.text = `改${i}：${typed.titleFont.text}`;
    subtitles.push(line(999, subtitles.length) as (typeof subtitles)[number]);
    const before = text;
    text = project.window.toJsonStr();
    // Both make the same change from the same row; which goes first alternates, as the first one's write leaves
    // the file's free pages otherwise than the put-back before the second.
    const [first, second] = i % 2 === 0 ? [save, bare] : [bare, save];
    await first();
    await db.execute('UPDATE Project SET content = ? WHERE id = ?', [before, id]);
    await second();
  }
  if (MContext.fromJsonStr(text).toJsonStr() !== text) throw new Error('the stored text does not read back');
  await db.execute('DELETE FROM Project WHERE id = ?', [id]);
  out.bytes = text.length;
  return out;
}

/** Once a row is in the document, the frame after the next one has painted it. */
function tellPainted(selector: string): void {
  const check = () => {
    if (!document.querySelector(selector)) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__painted = performance.now())));
  };
  check();
}

async function drafts(): Promise<void> {
  await open();
  window.__started = performance.now();
  const navigator = new Navigator();
  navigator.push({ name: '/videoDraftsPage', transition: 'none', build: () => <VideoDraftsPage /> });
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
  tellPainted('[data-testid="draft-row"]');
}

async function bare(): Promise<void> {
  await open();
  window.__started = performance.now();
  const list = (await ProjectDB.projectList('1001')) ?? [];
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
      {list.map((p) => (
        <div key={p.id} className="bench-row" style={{ height: 92, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 72, height: 72, background: '#eee' }} />
          <span style={{ marginLeft: 12 }}>{p.name}</span>
        </div>
      ))}
    </div>,
  );
  tellPainted('.bench-row');
}

const mode = new URLSearchParams(location.search).get('mode');
if (mode === 'prepare') void prepare();
else if (mode === 'bare') void bare();
else void drafts();
