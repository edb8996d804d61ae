// Pages that exist only in development and scenario builds, so browser scenarios can drive the router the way
// feature pages will: push with a result, pop with a value, set the result a swipe or system back returns; a
// rich-text preview whose pictures and videos open the previewers, as a manuscript's content will; and a web view
// that loads a document and addresses one after another.
import { useState } from 'react';
import { AttachDemoPage } from '#/material_manage/material_upload/demo/attach_demo_page';
import { Distribution, OutType, type FlowTemplate } from '#/base/manuscript';
import {
  navigateToPublishSelectFlowPage,
  navigateToWeixinPublishPreviewPage,
  showFlowTemplateSelectDialog,
} from '#/manuscript';
import { showMaterialFolderSelectBottomSheet } from '#/material_manage';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { WebView, type WebViewController } from '#/platform/web_view';
import { KelvoRoutes, usePageRouteX } from '#/route';
import { KelvoRichTextWebView } from '../web_view';
import { PickerDemoPage } from '#/material_manage/material_select/demo/picker_demo_page';
import { CoverDemoPage } from '#/manuscript/publish/demo/cover_demo_page';
import { WordSubtitleDemoPage } from '#/mix_player/subtitle/demo/word_subtitle_demo_page';
import { StickerDemoPage } from '#/mix_player/sticker/demo/sticker_demo_page';
import { StickerEngineFilesPage } from '#/video_manage/demo/sticker_engine_files_page';
import { VideoLabPage } from '#/video_manage/video_editor/subtitle/demo/video_lab_page';
import { CardPanelLabPage } from '#/video_manage/video_editor/card_editor/selection/demo/card_panel_lab_page';
import { CompositorGalleryPage } from '#/mix_player/demo/compositor_gallery_page';
import { SpeechLabPage } from '#/video_manage/asr/demo/speech_lab_page';
import { CustomChannelDemoPage } from '#/manuscript/publish/channels/custom/demo/custom_channel_demo_page';
import styles from './probe_pages.module.css';

function ConfirmLeave() {
  const nav = useNavigator();
  return (
    <div className={styles.dialog} data-testid="probe-confirm">
      <p>确定离开此页面?</p>
      <div className={styles.row}>
        <button type="button" onClick={() => nav.pop(false)}>
          取消
        </button>
        <button type="button" onClick={() => nav.pop(true)}>
          确定
        </button>
      </div>
    </div>
  );
}

export function ProbePage({ guarded }: { guarded?: boolean }) {
  const nav = useNavigator();
  const route = usePageRouteX<string>();
  const [last, setLast] = useState('');
  useWillPop(
    async () => !guarded || (await nav.push<boolean>({ kind: 'dialog', build: () => <ConfirmLeave /> })) === true,
  );
  const open = async (path: string) => setLast(String(await KelvoRoutes.navigateTo(nav, path)));
  return (
    <div className={styles.page} data-testid={guarded ? 'probe-guarded' : 'probe-page'}>
      <h1 className={styles.title}>{route.name}</h1>
      <button type="button" onClick={() => route.setPopResult('swiped-result')}>
        设置返回值
      </button>
      <button type="button" onClick={() => nav.pop('popped-result')}>
        带值返回
      </button>
      <button type="button" onClick={() => void open('/__probe/page')}>
        打开下一页
      </button>
      <button type="button" onClick={() => void open('/__probe/guarded')}>
        打开受保护页
      </button>
      <p data-testid="probe-last-result">{last}</p>
    </div>
  );
}

function richTextSample(origin: string): string {
  return `<h2>暴雨预警：本市今夜有大到暴雨</h2>
<p>记者从市气象台获悉，受冷暖空气共同影响，今夜到明天白天本市有大到暴雨。</p>
<p><img src="${origin}/assets/test_media/photo_wide.jpg" alt="雨中的街道"></p>
<p>请市民减少外出，注意出行安全。</p>
<p><img data-type="VIDEO" data-video-src="${origin}/assets/test_media/clip_landscape.webm" src="${origin}/video/v1/thumb?url=clip"></p>
<p>（完）</p>`;
}

export function RichTextProbePage() {
  const [content] = useState(() => richTextSample(location.origin));
  return (
    <div className={styles.scroll} data-testid="probe-rich-text">
      <h1 className={styles.title}>稿件正文</h1>
      <KelvoRichTextWebView content={content} visible />
    </div>
  );
}

/**
 * A web view that loads again and again: its first document links to `address` (the page asks, the app loads it),
 * "载入地址" loads the app origin's privacy page, "载入文档" a document again.
 */
export function WebViewLoadsProbePage({ address }: { address: string }) {
  const [controller, setController] = useState<WebViewController | null>(null);
  const [initial] = useState(() => ({
    data: `<a href="${address}" style="display:block;padding:16px;font-size:18px">打开协议</a>`,
  }));
  return (
    <div className={styles.page} data-testid="probe-web-view">
      <h1 className={styles.title}>网页</h1>
      <button type="button" onClick={() => void controller?.loadUrl(`${location.origin}/policies/privacy`)}>
        载入地址
      </button>
      <button type="button" onClick={() => controller?.loadData('<p>又一页</p>')}>
        载入文档
      </button>
      <WebView
        initial={initial}
        onWebViewCreated={setController}
        style={{ height: 360 }}
        testId="probe-web-view-frame"
      />
    </div>
  );
}

/** Opens the approval-flow template sheet as the send-to-review actions do, and shows what it gave. */
export function FlowTemplateSheetProbePage() {
  const nav = useNavigator();
  const [chosen, setChosen] = useState<FlowTemplate | undefined>();
  const [shown, setShown] = useState('');
  const open = async (outType: OutType, preselect: boolean) => {
    const result = await showFlowTemplateSelectDialog(nav, outType, {
      selectedFlowTemplate: preselect ? chosen : undefined,
    });
    setChosen(result);
    setShown(result ? `${result.templateId}@${result.templateVersion}` : '<none>');
  };
  return (
    <div className={styles.page} data-testid="probe-flow-sheet">
      <h1 className={styles.title}>送审</h1>
      <button type="button" onClick={() => void open(OutType.draft, false)}>
        稿件送审
      </button>
      <button type="button" onClick={() => void open(OutType.publish, false)}>
        发布送审
      </button>
      <button type="button" onClick={() => void open(OutType.draft, true)}>
        再次选择
      </button>
      <p data-testid="probe-flow-result">{shown}</p>
    </div>
  );
}

/**
 * Stands for a page that filled a publish task: "下一步" hands the task (from the JSON it was opened with) to the
 * approval-flow page, "预览" to the WeChat preview, and the page shows what the flow page closed with and the task
 * as it is now.
 */
export function PublishFlowProbePage({ json, isAcquisition }: { json: unknown; isAcquisition: boolean }) {
  const nav = useNavigator();
  const [task] = useState(() => Distribution.fromJson(json ?? {}));
  const [shown, setShown] = useState('');
  const next = async () => {
    const result = await navigateToPublishSelectFlowPage(nav, task, isAcquisition);
    setShown(`${String(result)} ${JSON.stringify({ timeDistTag: task.timeDistTag, distTime: task.distTime })}`);
  };
  return (
    <div className={styles.page} data-testid="probe-publish-flow">
      <h1 className={styles.title}>发布信息</h1>
      <button type="button" onClick={() => void next()}>
        下一步
      </button>
      <button
        type="button"
        onClick={() => void navigateToWeixinPublishPreviewPage(nav, task, isAcquisition ? 'MULTI' : 'SINGLE')}
      >
        预览
      </button>
      <p data-testid="probe-publish-flow-result">{shown}</p>
    </div>
  );
}

/** Opens the folder sheet as the upload of shared files does: the user may switch libraries from its title. */
export function FolderSelectProbePage() {
  const nav = useNavigator();
  const [shown, setShown] = useState('');
  const open = async () => {
    const folder = await showMaterialFolderSelectBottomSheet(nav, 'personal', { canChangeLibType: true });
    setShown(folder ? `${folder.libType}:${folder.folderId}:${folder.folderName}` : '<none>');
  };
  return (
    <div className={styles.page} data-testid="probe-folder-select">
      <h1 className={styles.title}>选择目标文件夹</h1>
      <button type="button" onClick={() => void open()}>
        选择文件夹
      </button>
      <p data-testid="probe-folder-result">{shown}</p>
    </div>
  );
}

export {
  AttachDemoPage,
  CardPanelLabPage,
  CompositorGalleryPage,
  CoverDemoPage,
  CustomChannelDemoPage,
  PickerDemoPage,
  SpeechLabPage,
  StickerDemoPage,
  StickerEngineFilesPage,
  VideoLabPage,
  WordSubtitleDemoPage,
};
