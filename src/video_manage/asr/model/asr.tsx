// Speech-to-subtitle as the editors call it: whether a run may start (the re-recognise question, the quota, the usage
// confirmation), the run under its waiting panel, and the recognised sentences turned into text subtitles of a
// window that keep their clip's lines together.
import { track } from '#/analytics';
import { showToast } from '#/base/toast';
import { getNameWithoutSuffixFromPath, kMsgNetworkError, materialDownloadDirPath } from '#/foundation';
import { logex } from '#/foundation/logger';
import type { MMediaView, MSubtitleView } from '#/mix_player';
import { KelvoDialog, hideLoadingDialog, showKelvoDialog, showLoadingDialog, useCloseDialog } from '#/widget';
import { MViewType } from '#/mix_player';
import { checkConnectivity } from '#/platform/connectivity';
import { SubtitleExtra, SubtitleNormalExtraInfo, kSubtitleExtraKind } from '../../extra';
import { FontResource, kDefaultFontName } from '../../font/font_resource';
import { navigateToAsrSubtitleEditorPage, type VideoWindow } from '../../route';
import type { MaterialAsrConfig } from '../../template/card_config';
import type { Template } from '../../template/template';
import { asrDefaultConfig } from '../../template_apply';
import { resetSubtitleLayout } from '../../util';
import { kAsrTexts } from '../asr_texts';
import { AsrRunResult, AudioAsrManager, type AsrManagerResult } from '../audio_ars_manager';
import type { AudioAsrResult } from '../audio_asr_result';
import { AudioAsrTask } from '../audio_asr_task';
import { AsrSourceType } from './asr_req_data';
import { sendQueryAsrMeteringRequest } from '../request/asr_http_util';
import { showAsrWaitingDialog } from '../widget/asr_subtitle_dialog';

type Ctx = Parameters<typeof showKelvoDialog>[0];
type AsrSubtitle = MSubtitleView<SubtitleExtra>;

/** One recognised sentence of one clip; times from the start of the clip's used part. */
export interface MediaAsrRes {
  /** The clip's view id in decimal. */
  id: string;
  text: string;
  start: number;
  end: number;
}

/** A window of this long or longer gets the hint to cut it first. */
export const kAsrLongWindowMs = 600_000;
/** Quota left at or below this is not enough. */
export const kAsrQuotaFloor = 1000;

function asrExtra(view: MSubtitleView): SubtitleExtra | undefined {
  const extra = view.extra;
  return extra !== undefined && kSubtitleExtraKind.isKind(extra) && extra.type === 'asr' ? extra : undefined;
}

export function isAsrSubtitle(view: MSubtitleView): boolean {
  return asrExtra(view) !== undefined;
}

function trackUsage(actionType: 'confirm' | 'cancel'): void {
  void track('posterEditor', 'ttsSubtitleSet', { functionType: 'asr', actionType }).catch(() => undefined);
}

function QuestionDialog(props: { title: string; message: string; ok: string; cancel?: string }) {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={props.title}
      message={props.message}
      textOk={props.ok}
      textCancel={props.cancel}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

/**
 * Whether recognition may start for these clips. Every clip already recognised: "直接编辑" opens the line editor and
 * answers false at once (`onEdited` follows once it closed). Then the quota: a failed query, or a record without its
 * counts, refuses; 1000 or less left refuses; otherwise the usage dialog answers.
 */
export async function canExecuteAsr(
  context: Ctx,
  window: VideoWindow,
  template: Template | null | undefined,
  views: readonly MMediaView[],
  onEdited: (window: VideoWindow) => void,
  { showAgainAlert = true }: { showAgainAlert?: boolean } = {},
): Promise<boolean | undefined> {
  const recognised = (view: MMediaView) =>
    window.subtitles.some((s) => asrExtra(s)?.normalExtra?.bindViewId === view.viewId);
  if (views.length > 0 && views.every(recognised) && showAgainAlert) {
    const again = await showKelvoDialog<boolean>(context, () => (
      <QuestionDialog
        title={kAsrTexts.againTitle}
        message={kAsrTexts.againMessage}
        ok={kAsrTexts.directEdit}
        cancel={kAsrTexts.recognizeAgain}
      />
    ));
    if (again === true) {
      void navigateToAsrSubtitleEditorPage(context, window, template ?? undefined).then(() => onEdited(window));
      return false;
    }
    if (again !== false) return false;
  }

  const loading = showLoadingDialog(context, kAsrTexts.requesting);
  const reply = await sendQueryAsrMeteringRequest();
  hideLoadingDialog(loading);
  const list = reply.success ? reply.data?.data : undefined;
  const first = list?.[0];
  const counted = first === null || (first?.usageCount !== undefined && first.usageCurrentCount !== undefined);
  if (!list || list.length === 0 || !counted) {
    logex(`查询用户ASR余量失败，requestId = ${reply.response.requestId}`);
    void showToast(kAsrTexts.quotaFailed);
    return false;
  }
  if (first && first.usageCount! - first.usageCurrentCount! <= kAsrQuotaFloor) {
    void showToast(kAsrTexts.quotaShort);
    return false;
  }
  const long = window.duration >= kAsrLongWindowMs;
  const answer = await showKelvoDialog<boolean>(context, () => (
    <QuestionDialog
      title={kAsrTexts.usageTitle}
      message={kAsrTexts.usageMessage + (long ? kAsrTexts.usageLongHint : '')}
      ok={kAsrTexts.usageContinue}
    />
  ));
  if (answer === true) trackUsage('confirm');
  else if (answer === false) trackUsage('cancel');
  return answer;
}

/** A library file downloaded under its media id into the material folder, used whole. */
export function createAsrTask(view: MMediaView, dir: string): AudioAsrTask {
  // Under the folder itself, not a sibling whose name only begins the same.
  const inLibrary = view.mediaUrl.startsWith(`${dir.replace(/\/$/, '')}/`);
  const organization = inLibrary && view.cutStartTs === 0 && view.cutEndTs === -1;
  return new AudioAsrTask({
    source: organization ? AsrSourceType.organization : AsrSourceType.local,
    id: organization ? getNameWithoutSuffixFromPath(view.mediaUrl) : String(view.viewId),
    viewId: String(view.viewId),
    mediaUrl: view.mediaUrl,
    cutStartTs: view.cutStartTs,
    cutEndTs: view.cutEndTs,
  });
}

/**
 * The clips' recognised sentences, clip by clip, or none when the run was stopped, failed or had no clips. The panel
 * stays while the run lasts; "不等了" ends the wait at once (the run stops at its next checkpoint). `lifetime`, the
 * page's: once it is aborted the run is disposed and sends nothing more.
 */
export async function requestVideoAsrRes(
  context: Ctx,
  views: readonly MMediaView[],
  { lifetime }: { lifetime?: AbortSignal } = {},
): Promise<MediaAsrRes[] | undefined> {
  // The lines are drawn in the default font: fetched first when a moment offline kept it from coming.
  if (views.length > 0 && FontResource.getFontPathByName(kDefaultFontName) === null) {
    if ((await checkConnectivity()) === 'none') {
      void showToast(kMsgNetworkError);
      return undefined;
    }
    if (!(await FontResource.ensureFont(kDefaultFontName))) {
      void showToast(kAsrTexts.quotaFailed);
      return undefined;
    }
  }
  const dir = await materialDownloadDirPath();
  const outcome = await getAsrSubtitleFromServer(context, views, dir, lifetime);
  return convertResults(checkResultsStatus(context, outcome));
}

async function getAsrSubtitleFromServer(
  context: Ctx,
  views: readonly MMediaView[],
  dir: string,
  lifetime: AbortSignal | undefined,
): Promise<AsrManagerResult | undefined> {
  if (views.length === 0) {
    void showToast(kAsrTexts.noVideos);
    return undefined;
  }
  const tasks = views.map((v) => createAsrTask(v, dir));
  const manager = new AudioAsrManager();
  const dispose = () => manager.dispose();
  if (lifetime?.aborted) dispose();
  lifetime?.addEventListener('abort', dispose, { once: true });

  let settle!: (r: AsrManagerResult) => void;
  const wait = new Promise<AsrManagerResult>((resolve) => (settle = resolve));
  let settled = false;
  const decide = (r: AsrManagerResult) => {
    if (settled) return;
    settled = true;
    settle(r);
  };
  const panel = showAsrWaitingDialog(context, () => {
    manager.cancel();
    manager.result.update(kAsrTexts.canceled, AsrRunResult.cancel);
    decide(manager.result);
  });
  void manager
    .startAsrTasks(tasks)
    .then(decide)
    .finally(() => lifetime?.removeEventListener('abort', dispose));
  const result = await wait;
  panel.close();
  return result;
}

function DeductNotice() {
  const close = useCloseDialog<void>();
  return (
    <KelvoDialog
      title={kAsrTexts.deductTitle}
      message={kAsrTexts.deductMessage}
      textOk={kAsrTexts.deductOk}
      isShowCancel={false}
      onOk={() => close()}
    />
  );
}

function checkResultsStatus(context: Ctx, outcome: AsrManagerResult | undefined): AudioAsrResult[] | undefined {
  if (!outcome) return undefined;
  if (outcome.result === AsrRunResult.cancel) {
    void showKelvoDialog<void>(context, () => <DeductNotice />);
    return undefined;
  }
  if (outcome.result === AsrRunResult.failure) {
    void showToast(outcome.message);
    return undefined;
  }
  return outcome.results;
}

function convertResults(results: AudioAsrResult[] | undefined): MediaAsrRes[] | undefined {
  if (!results || results.length === 0) return undefined;
  const out: MediaAsrRes[] = [];
  for (const r of results) {
    for (const s of r.subtitles ?? []) {
      if (!s || s.tagName === undefined || s.timePointStart === undefined || s.timePointEnd === undefined) continue;
      out.push({ id: r.task.viewId, text: s.tagName, start: s.timePointStart, end: s.timePointEnd });
    }
  }
  return out;
}

/** A recognised line in the speech style, bound to its clip; `offset` is the clip's cut start. */
export function asrResToMixSubtitle(
  res: MediaAsrRes,
  offset: number,
  { asrConfig }: { asrConfig?: MaterialAsrConfig | null } = {},
): AsrSubtitle {
  const view = asrDefaultConfig(asrConfig);
  view.titleFont.align = 2;
  view.titleFont.text = res.text;
  view.titleFont.linePadding = 10;
  view.extra = new SubtitleExtra({
    type: 'asr',
    normalExtra: new SubtitleNormalExtraInfo({
      bindViewId: Number.parseInt(res.id, 10),
      asrAttachTime: offset + res.start,
      asrDetachTime: offset + res.end,
    }),
  });
  resetSubtitleLayout(view);
  return view;
}

/** Breaks a line after `n` characters (code points: an emoji stays whole) unless it is short or already broken. */
export function wrapAsrLine(text: string, n: number): string {
  const chars = Array.from(text);
  if (chars.length <= n || text.includes('\n')) return text;
  return `${chars.slice(0, n).join('')}\n${chars.slice(n).join('')}`;
}

export function autowrapAsrSubtitles(window: VideoWindow, { lineWords = 15 }: { lineWords?: number } = {}): void {
  for (const s of window.subtitles) {
    if (!isAsrSubtitle(s)) continue;
    const text = wrapAsrLine(s.titleFont.text, lineWords);
    if (text === s.titleFont.text) continue;
    s.titleFont.text = text;
    resetSubtitleLayout(s);
  }
}

export function filterAsrVideo<V extends MMediaView>(views: readonly V[], id: string): V | undefined {
  return views.find((v) => String(v.viewId) === id);
}

export function findAllAsrSubtitleFrom(window: VideoWindow): AsrSubtitle[] {
  return window.subtitles.filter(isAsrSubtitle);
}

/** The distinct clips the lines are bound to, in order of first reference. */
export function filterAsrVideos<V extends MMediaView>(views: readonly V[], lines: readonly AsrSubtitle[]): V[] {
  const found = new Map<number, V | undefined>();
  for (const line of lines) {
    const id = line.extra?.normalExtra?.bindViewId;
    if (id === undefined || found.has(id)) continue;
    found.set(
      id,
      views.find((v) => v.viewId === id),
    );
  }
  return [...found.values()].filter((v): v is V => v !== undefined);
}

/** The video clips of a window: the overlays first, then the main track. */
export function fetchAsrVideos<V extends MMediaView>(window: { attaches: V[]; videos: V[] }): V[] {
  return [...window.attaches, ...window.videos].filter((v) => v.type === MViewType.VIDEO);
}

/** A line moved to the top-left anchor takes every line of its clip along, centred on it at the same height. */
export async function updateWindowAsrSubtitles(window: VideoWindow, view: AsrSubtitle): Promise<void> {
  const id = view.extra?.normalExtra?.bindViewId;
  if (id === undefined) return;
  const { rx, ry, width, position } = view.layout;
  if (position !== 1) return;
  for (const s of window.subtitles) {
    if (!isAsrSubtitle(s) || s.extra?.normalExtra?.bindViewId !== id) continue;
    s.layout.rx = rx + Math.trunc(width / 2) - Math.trunc(s.layout.width / 2);
    s.layout.ry = ry;
    s.layout.position = position;
  }
}
