// Scenario-build stand-ins of the general editor ("/normalEditor") and the card editor ("/cardEditor"), until the
// editors themselves exist: each shows the draft it was opened with and saves it ("保存") through the Project table.
// Opened without a draft (a scenario's `__router.navigateTo`), it makes a new one from the route's "standIn" map:
// "clips" (file names of the fake server's test media, or its paths from the root; a video by default), "titles"
// (plain text subtitles in the default font over the whole draft: text and layout), "stickers" (vector stickers
// over the whole draft: their drawn SVG, the texts of their slots and their layout), "templateId" and
// "templateContent".
import { useEffect, useState } from 'react';
import { formatDuration } from '#/foundation/common';
import {
  MContext,
  MLayout,
  MMediaView,
  MSvgView,
  MViewType,
  SvgConfig,
  SvgData,
  SvgFontConfig,
  getMediaInfo,
} from '#/mix_player';
import { getApplicationDocumentsDirectory } from '#/platform/directories';
import { fileSystem } from '#/platform/fs';
import { useNavigator } from '#/platform/navigator';
import { usePageRouteX } from '#/route';
import { ProjectDB } from '../db';
import { SubtitleExtra, type AudioExtra, type MediaExtra } from '../extra';
import { asrDefaultConfig } from '../template_apply';
import { resetSubtitleLayout } from '../util';
import { KelvoProject } from '../project';
import type { Template } from '../template/template';

export interface StandInArgs {
  clips?: string[];
  /** The canvas; 720 × 1280 when not given. */
  size?: { width: number; height: number };
  titles?: Array<{ text: string; rx: number; ry: number; position: number }>;
  stickers?: Array<{
    svg: string;
    texts: string[];
    rx: number;
    ry: number;
    position: number;
    width: number;
    height: number;
  }>;
  templateId?: string;
  templateContent?: string;
}

const kPictureMs = 3000;

/** Copies being made, by name: a draft of one medium several times reads it only once it is written whole. */
const copying = new Map<string, Promise<string>>();

/** The test medium copied into the app's files, as a picked one would be. */
function localCopyOf(name: string): Promise<string> {
  let copy = copying.get(name);
  if (!copy) {
    copy = copyOf(name);
    copying.set(name, copy);
    void copy.finally(() => copying.delete(name)).catch(() => undefined);
  }
  return copy;
}

async function copyOf(name: string): Promise<string> {
  const path = `${await getApplicationDocumentsDirectory()}/stand_in_media/${name.split('/').pop()}`;
  if (await fileSystem().exists(path)) return path;
  // A name from the root is one of the fake server's media (the compositor's fixtures, which have sound).
  const response = await fetch(name.startsWith('/') ? name : `/assets/test_media/${encodeURIComponent(name)}`);
  if (!response.ok) throw new Error(`no test medium ${name}`);
  await fileSystem().writeBytes(path, new Uint8Array(await response.arrayBuffer()));
  return path;
}

async function clipOf(name: string): Promise<MMediaView<MediaExtra>> {
  const url = await localCopyOf(name);
  const picture = /\.(jpe?g|png)$/i.test(name);
  const info = await getMediaInfo(url, { isVideo: !picture });
  return new MMediaView<MediaExtra>({
    type: picture ? MViewType.PICTURE : MViewType.VIDEO,
    mediaUrl: url,
    mediaDuration: picture ? kPictureMs : info.duration,
    showDuration: picture ? kPictureMs : -1,
  });
}

export async function newDraft(args: StandInArgs): Promise<KelvoProject> {
  const videos = await Promise.all((args.clips ?? ['clip_landscape.webm']).map(clipOf));
  const window = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
    videos,
    width: args.size?.width ?? 720,
    height: args.size?.height ?? 1280,
  });
  for (const t of args.titles ?? []) {
    const title = asrDefaultConfig();
    title.extra = new SubtitleExtra({ type: 'normal' });
    title.titleFont.text = t.text;
    title.layout = new MLayout({ rx: t.rx, ry: t.ry, position: t.position, width: 0, height: 0 });
    resetSubtitleLayout(title);
    window.subtitles.push(title);
  }
  for (const st of args.stickers ?? []) {
    const { svg, texts, ...layout } = st;
    window.svgSubtitles.push(
      new MSvgView<SubtitleExtra>({
        mediaDuration: -1,
        sourceContent: svg,
        layout: new MLayout(layout),
        svgConfig: new SvgConfig({ data: new SvgData({ config: texts.map((text) => new SvgFontConfig({ text })) }) }),
        extra: new SubtitleExtra({ type: 'normal' }),
      }),
    );
  }
  return new KelvoProject({ window, templateId: args.templateId, templateContent: args.templateContent });
}

function EditorStandIn({ kind, project, template }: { kind: string; project?: KelvoProject; template?: Template }) {
  const navigator = useNavigator();
  const route = usePageRouteX();
  const [draft, setDraft] = useState<KelvoProject | null>(project ?? null);
  const [status, setStatus] = useState('');
  const [, setVersion] = useState(0);

  useEffect(() => {
    if (project) return;
    const args = (route.settings.arguments as { standIn?: StandInArgs } | undefined)?.standIn ?? {};
    newDraft(args).then(setDraft, (e: unknown) => setStatus(`打开失败: ${String(e)}`));
  }, [project, route]);

  const save = async () => {
    if (!draft) return;
    setStatus('保存中');
    try {
      await ProjectDB.insertOrUpdate(draft);
      setStatus('已保存');
    } catch (e) {
      setStatus(`保存失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    setVersion((v) => v + 1);
  };

  return (
    <div data-testid="editor-stand-in" style={{ height: '100%', background: '#fff', padding: 16, overflow: 'auto' }}>
      <h1 data-testid="editor-stand-in-kind" style={{ fontSize: 18 }}>
        {kind}
      </h1>
      {draft && (
        <dl style={{ fontSize: 14 }}>
          <dt>名称</dt>
          <dd data-testid="editor-stand-in-name">{draft.name}</dd>
          <dt>编号</dt>
          <dd data-testid="editor-stand-in-id">{draft.id ?? ''}</dd>
          <dt>模版</dt>
          <dd data-testid="editor-stand-in-template">{template?.templateId ?? draft.templateId}</dd>
          <dt>片段</dt>
          <dd data-testid="editor-stand-in-clips">{draft.window.videos.length}</dd>
          <dt>时长</dt>
          <dd data-testid="editor-stand-in-duration">{formatDuration(draft.duration)}</dd>
        </dl>
      )}
      <button type="button" disabled={!draft} onClick={() => void save()} style={{ padding: '8px 24px' }}>
        保存
      </button>
      <button type="button" onClick={() => void navigator.maybePop()} style={{ padding: '8px 24px', marginLeft: 12 }}>
        返回
      </button>
      <p data-testid="editor-stand-in-status">{status}</p>
    </div>
  );
}

export function NormalEditorStandIn({ project }: { project?: KelvoProject }) {
  return <EditorStandIn kind="通用编辑器" project={project} />;
}

export function CardEditorStandIn({ project, template }: { project?: KelvoProject; template?: Template }) {
  return <EditorStandIn kind="卡片编辑器" project={project} template={template} />;
}
