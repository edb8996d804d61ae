// A draft: one video project the user saves to go on with later, with its name, cover, last export and the template
// it was made from, in the row form of the local table. On iOS the app's container moves between installations,
// so the stored paths are cut to their stable part on save (`toAdaptedMap`) and re-rooted on read (`adaptPath`).
import {
  combineDirPath,
  coverDirPath,
  fontDirPath,
  getiOSDucumentsReltivePath,
  getNameWithSuffixFromPath,
  musicDirPath,
} from '#/foundation';
import { JsonFormatError } from '#/foundation/common';
import {
  MContext,
  type WireObject,
  iosApplicationPath,
  iosMainBundlePathWithFile,
  type ExtraType,
  type IosMediaPaths,
  type ProjectExtraKinds,
} from '#/mix_player';
import { getApplicationDocumentsDirectory } from '#/platform/directories';
import { isIOS } from '#/platform/platform';
import { storedText } from './stored_text';
import { kVideoExtraKinds, type AudioExtra, type MediaExtra, type SubtitleExtra } from '../extra';

export type ProjectRow = Record<string, unknown>;

const kIosPaths: IosMediaPaths = {
  applicationPath: iosApplicationPath,
  mainBundlePathWithFile: iosMainBundlePathWithFile,
};

function textColumn(row: ProjectRow, key: string): string {
  const v = row[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new JsonFormatError(`the column "${key}" is not text`);
  return v;
}

function optTextColumn(row: ProjectRow, key: string): string | undefined {
  const v = row[key];
  return v === null || v === undefined ? undefined : textColumn(row, key);
}

function intColumn(row: ProjectRow, key: string): number | undefined {
  const v = row[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(`the column "${key}" is not an integer`);
  return v;
}

/** A file name of a path, without a query. */
function fileNameOf(path: string): string {
  return getNameWithSuffixFromPath(path.slice(path.lastIndexOf('/') + 1));
}

export interface KelvoProjectInit<S extends ExtraType, M extends ExtraType, A extends ExtraType> {
  /** Absent only for a draft read without its project (a list row). */
  window: MContext<S, M, A> | undefined;
  id?: number;
  name?: string;
  userId?: string;
  cover?: string;
  outPath?: string;
  templateId?: string;
  templateContent?: string;
  createTime?: number;
  updateTime?: number;
  duration?: number;
  isChoosed?: boolean;
}

export class KelvoProject<
  S extends ExtraType = SubtitleExtra,
  M extends ExtraType = MediaExtra,
  A extends ExtraType = AudioExtra,
> {
  /** The row id; absent until the draft is first stored. */
  id?: number;
  name: string;
  /** The owner's user id as decimal text. */
  userId?: string;
  cover: string;
  /** The last exported file. */
  outPath: string;
  templateId: string;
  /** The template's JSON text. */
  templateContent: string;
  /** Ms since the epoch. */
  createTime: number;
  updateTime: number;
  /** Ms: the main track's length. */
  duration: number;
  private projectWindow: MContext<S, M, A> | undefined;
  /** The drafts page's mark in its multi-select mode; never stored. */
  isChoosed: boolean;

  constructor(init: KelvoProjectInit<S, M, A>) {
    this.id = init.id;
    this.name = init.name ?? '';
    this.userId = init.userId;
    this.cover = init.cover ?? '';
    this.outPath = init.outPath ?? '';
    this.templateId = init.templateId ?? '';
    this.templateContent = init.templateContent ?? '';
    this.createTime = init.createTime ?? 0;
    this.updateTime = init.updateTime ?? 0;
    this.duration = init.duration ?? 0;
    this.projectWindow = init.window;
    this.isChoosed = init.isChoosed ?? false;
  }

  /**
   * The project. A draft read for a list holds only its row (the project text of a hundred drafts would take
   * megabytes nobody looks at): asking for its project is a fault, and it can be neither copied nor stored.
   */
  get window(): MContext<S, M, A> {
    if (this.projectWindow === undefined) throw new Error(`draft ${String(this.id)} was read without its project`);
    return this.projectWindow;
  }

  set window(w: MContext<S, M, A>) {
    this.projectWindow = w;
  }

  /** False for a draft read for a list. */
  get hasWindow(): boolean {
    return this.projectWindow !== undefined;
  }

  /** A draft as a list shows it: its row, every column but the project's text. */
  static rowOnly(row: ProjectRow): KelvoProject {
    return new KelvoProject(KelvoProject.initOf(row, undefined));
  }

  private static initOf<S extends ExtraType, M extends ExtraType, A extends ExtraType>(
    row: ProjectRow,
    window: MContext<S, M, A> | undefined,
  ): KelvoProjectInit<S, M, A> {
    return {
      id: intColumn(row, 'id'),
      userId: optTextColumn(row, 'userId'),
      name: textColumn(row, 'name'),
      cover: textColumn(row, 'cover'),
      outPath: textColumn(row, 'outPath'),
      templateId: textColumn(row, 'templateId'),
      templateContent: textColumn(row, 'templateContent'),
      createTime: intColumn(row, 'createTime') ?? 0,
      updateTime: intColumn(row, 'updateTime') ?? 0,
      duration: intColumn(row, 'duration') ?? 0,
      window,
    };
  }

  /** Fails with a type error for a column of another kind or a "content" that is not a project's JSON object. */
  static fromMap(row: ProjectRow): KelvoProject;
  static fromMap<S extends ExtraType, M extends ExtraType, A extends ExtraType>(
    row: ProjectRow,
    kinds: ProjectExtraKinds<S, M, A>,
  ): KelvoProject<S, M, A>;
  static fromMap(row: ProjectRow, kinds: ProjectExtraKinds<ExtraType, ExtraType, ExtraType> = kVideoExtraKinds) {
    const content = row.content;
    if (typeof content !== 'string') throw new JsonFormatError('the column "content" is not text');
    const init = KelvoProject.initOf(row, undefined);
    return new KelvoProject({ ...init, window: MContext.fromJsonStr(content, kinds) });
  }

  toMap(): ProjectRow {
    return this.rowWith(this.window.toJsonStr());
  }

  private rowWith(content: string): ProjectRow {
    const map: ProjectRow = {
      name: this.name,
      userId: this.userId ?? null,
      cover: this.cover,
      outPath: this.outPath,
      templateId: this.templateId,
      templateContent: this.templateContent,
      createTime: this.createTime,
      updateTime: this.updateTime,
      duration: this.duration,
      content,
    };
    if (this.id !== undefined) map.id = this.id;
    return map;
  }

  /**
   * The row as stored: stickers without their rendered SVG (made again on open) and, on iOS, the audio tracks,
   * the export and the cover by their stable part. The draft itself is not changed. Only the views changed since
   * the last stored text are written again (`storedText`).
   */
  toAdaptedMap(): ProjectRow {
    // Changed on the written form, not on a copy of the project: a copy of a large draft costs as much as its text.
    const w = this.window;
    const wire = w.toJson();
    for (const svg of wire.svgSubtitles as WireObject[]) svg.sourceContent = '';
    const ios = isIOS();
    if (ios) {
      for (const audio of wire.audios as WireObject[]) {
        audio.mediaUrl = getiOSDucumentsReltivePath(String(audio.mediaUrl));
      }
    }
    const map = this.rowWith(
      storedText(wire, {
        videos: w.videos,
        attaches: w.attaches,
        subtitles: w.subtitles,
        svgSubtitles: w.svgSubtitles,
        mixSubtitles: w.mixSubtitles,
        audios: w.audios,
      }),
    );
    map.cover = this.storedCover();
    if (!ios) return map;
    const out = this.outPath.split('combine/');
    if (out.length >= 2) map.outPath = out[1];
    return map;
  }

  /** The cover as the row holds it: on iOS its stable part. */
  storedCover(): string {
    if (!isIOS()) return this.cover;
    const cover = this.cover.split('cover/');
    return cover.length >= 2 ? cover[1] : this.cover;
  }

  /** On iOS, puts the stored paths of a draft just read back into the current container. */
  async adaptPath(): Promise<void> {
    if (!isIOS()) return;
    this.outPath = `${await combineDirPath()}/${this.outPath}`;
    this.cover = `${await coverDirPath()}/${this.cover}`;
    const w = this.projectWindow;
    if (w === undefined) return;
    for (const view of [...w.videos, ...w.attaches]) {
      if (view.mediaSource) view.mediaUrl = await view.mediaSource.getFullPath(kIosPaths);
    }
    if (w.subtitles.length > 0) {
      const fonts = await fontDirPath();
      for (const title of w.subtitles) {
        title.titleFont = title.titleFont.copyWith({ font: `${fonts}/${fileNameOf(title.titleFont.font)}` });
      }
    }
    if (w.audios.length > 0) {
      const documents = await getApplicationDocumentsDirectory();
      const music = await musicDirPath();
      for (const audio of w.audios) {
        const url = audio.mediaUrl;
        if (url.startsWith('/var/')) continue;
        audio.mediaUrl = url.startsWith('/') ? `${documents}/${url}` : `${music}/${url}`;
      }
    }
  }

  /** The same stored fields (the id included) around a copy of the project whose every view is a new object. */
  copyWith(): KelvoProject<S, M, A> {
    return new KelvoProject<S, M, A>({
      id: this.id,
      name: this.name,
      userId: this.userId,
      cover: this.cover,
      outPath: this.outPath,
      templateId: this.templateId,
      templateContent: this.templateContent,
      createTime: this.createTime,
      updateTime: this.updateTime,
      duration: this.duration,
      window: this.window.copyWith(),
    });
  }

  /** Fills the duration from the main track when it is not set (below 1). */
  resetDuration(): void {
    if (this.duration >= 1) return;
    let total = 0;
    for (const clip of this.window.videos) {
      if (clip.showDuration >= 1) {
        total += clip.showDuration;
      } else {
        const cut = clip.cutEndTs === -1 ? clip.mediaDuration - clip.cutStartTs : clip.cutEndTs - clip.cutStartTs;
        total += Math.trunc(cut / clip.speed);
      }
    }
    this.duration = total + 0;
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}
