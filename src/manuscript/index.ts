// The manuscript area: writing, reviewing and publishing manuscripts (its records are in `base/manuscript/`). Its
// sub-folders stand on floors, lowest first (`kInnerOrders` in scripts/layers.mjs); a folder imports only the floors
// below its own.
//
// request/, widget/, selection/ — the manuscript, publish-task, review, fact-check, channel and approval-flow requests;
// the channel icon, the video-cut notification and the bordered button `CommonBorderButtonWidget`; the picker's
// selection holder `SelectedManuscriptListProvider` and its context, which the lists' check mode, the destinations and
// the pickers share.
//
// route/ — the destinations of every page below and their `navigateToX` helpers; rows/ (the top floor) builds the
// pages' rows from them for the app's table.
//
// flow/, filter/ — the approval-flow template choice and its page "/flowTemplatePage"; the manuscript and publish-task
// filter sheets, each editing a copy that "确定" or "重置" writes back.
//
// action/ — the per-item action sheets of manuscripts and publish tasks, the share sheet and the text-input dialog.
//
// detail/, list/ — the detail page "/manuscriptDetailPage" with its content, information, fact-check and records tabs,
// the publish task's status banner and the doubt tip; the manuscripts tab `ManuscriptListPage` with "我的稿件" and "成品稿件"
// by permission, the own, finished and search lists and their rows and tags.
//
// create/, select/ — the create sheet of a new manuscript and the four editors: the rich-text editor
// "/richTextManuscriptPage" (the web editor page on TipTap in `create/widget/webview_plus/editor_page/`, which
// `build/editor_page.ts` bundles into the one self-contained file "assets/html/rich_text_manuscript_editor/index.html"
// that `loadFile` puts into the sandboxed frame; the bridge records, content requests and checks, and media picks and
// uploads in `create/javascript_post_message_actions/`), the video editor "/videoManuscriptPage" (one video from the
// album or the library, uploaded and watched until processed), the image-set editor "/imagesManuscriptPage" and the
// short-text editor "/weiboManuscriptPage" (the text that titles the post, up to 18 images in a grid sorted by a
// long-press drag), which share the image list, upload queue and transcode checks of `create/util/editor_images.ts` and
// the media picking of `create/util/material_pick.ts`; the image sort page "/manuscriptImageSortPage" (`create/page/`,
// whose drag `useImageDragSort` the short-text grid shares); the editors' screen `editor_screen.ts`, their top bar,
// title field, form sections, close question and inline video preview (`create/widget/`); the helpers of `create/util/`
// (stored media, the cover upload `uploadManuscriptCover`, `downloadMaterial(s)`, which bring picked materials onto the
// device); and the metadata form `ManuscriptForm` "填写稿件信息", pushed without a path, whose topic, clue and people pickers
// go through `editorPickers` (the topic picker, the clue picker and the contact picker; tests fill fakes with
// `fillEditorPickers`). select/ holds
// the finished-manuscript picker and the page that ticks finished manuscripts of one type for a WeChat group post
// "/manuscriptSelectListPage" (up to a maximum, its choice a copy of the caller's).
//
// audit/, distribution/, publish/ — the manuscript review: the centre "/manuscriptAuditPage" with its pending and, with
// the log right, records tabs, the lists' model `AuditListModel` (`audit/mixin/`), their rows, filter sheet and search
// page "/manuscriptAuditSearchPage", the detail page "/manuscriptAuditDetailPage" with its decision bar and "编辑"
// through `gotoEditPage`, and the decisions `showManuscriptAuditPassDialog` and `showManuscriptAuditRejectDialog`
// (`audit/util/`), one at a time per record. The publish-task list and its search page. Publishing, reached through
// `publish/index.ts`: the publish information page "/manuscriptPublishPage" (target accounts as chips told apart by
// account id, one form per target of which only the selected one shows, custom forms mounted while hidden so their
// rules load, the video tip over a WeChat form, "下一步" through the checks of `publish_checks.ts` to the approval flow,
// waiting for a custom rule still loading as noted in `rule_loads.ts`); the five built-in channel forms
// (`publish/channels/channel_forms.tsx`) on the form controls and the WeChat comment, reprint and origin-link rows of
// `publish/channels/widget/`; the custom channel forms (`publish/channels/custom/`: `ChannelDeliverRequest` for a
// channel's deliver rule and display modes, `CustomChannel`, which asks the rule of the manuscript's type once and
// draws one control per field over the target's value maps, writing only there, fields that follow another field's
// value at once, a long rule's first window of fields drawn first; the column tree's page and the keyword dialog, each
// editing a copy that "确定" applies; the display-mode field `QvtDisplayModeWidget` and the cover and title-cover fields
// on one slot box `CoverSlotBox`/`CoverSlotRow` and one source sheet `useSlotSourceSheet`, storing a cover only once
// the library has processed it, under keys such as "16x9" or "4x3x2"; and the read-back of what a custom form stored;
// "/__probe/customChannel" shows them with the target's JSON); the channel and account selection `ChannelSelectDialog`,
// the video tip and the crop selection box (`publish/widget/`); the cover pages (`publish/page/`: the crop page
// "/imageCutCoverPath", the frame page "/videoCutCoverPath" on a strip of five frames made by `ThumbnailListController`
// of `mix_player/`, `ManuscriptCoverSelect` from one of the manuscript's pictures) and the cover boxes
// `ChannelContentCover` and `WeixinAcquisitionCover`, both running the one cover flow `CoverFlow` (pick, bring onto the
// device, cover page, upload, wait for "done", then write) with the ratio tables of `cover_ratios.ts`
// ("/__probe/covers"); the WeChat group post page "/weixinAcquisitionCreate" (WeChat accounts as chips, two to eight
// articles per account, the task's `manuScriptIds` one entry per article of every account), its account block and
// article cards (`publish/channels/channel_weixin_acquisition.tsx`) and the article sort page, pushed without a path
// (`publish/page/manuscript_sort_page.tsx`, on the image sort page's `useSlotDrag`); the approval-flow and submit page
// "/publishSelectFlowPage" (a timed publish within (now, now + 7 d], checked again after the dialog naming the time,
// one request per submit, closing with true only once the task was taken; a refusal keeps the page); the WeChat preview
// page "/weixinPublishPreviewPage" (the last three ids in the preference "weixin_historyRecordKey", the job asked each
// second until it ends, for two minutes at most, stopping with the page).
//
// publish_audit/ — the read-only publish information of a task (`publish_audit/widget/`:
// `ManuscriptPublishInfoTabviewWrapWidget`, one tab per target whose chips blend colour as the tabs move, only chips
// within one tab repainted, links opened only when they are web addresses; `ManuscriptOtherInfoWidget`, the approval
// flow and its progress) over publish's read-back of the custom forms, and the publish review: the centre
// "/manuscriptPublishAuditPage", its lists with channel icons, the search page, the detail page
// "/manuscriptPublishAuditDetailPage" with "预览" on a pending WeChat channel, and the sub page
// "/manuscriptPublishAuditDetailSubPage" of one manuscript.
//
// publish_details/ — a publish task's details "/manuscriptPublishDetailsPage", the read-only information's two tabs
// with the action of the task's status and the publish-task rights (`publish_details/widget/`); back returns whether an
// action ran.
//
// Every list is the widget kit's one `ListBuildState` drawn by `ListBuildScreen`. Pages below the app show rich text
// through the app's web view slot (`richTextSlot` of `#/base/app`), which the application fills.
export * from './request';
export * from './action';
export * from './flow';
export * from './route';
export * from './widget';
export * from './create';
export { ManuscriptListPage } from './list/manuscript_list_page';
export {
  ManuscriptTagSplit,
  ManuscriptTypeWidget,
  ManuscriptStatusWidget,
  DistributionStatusWidget,
  ManuscriptDistributionTypeWidget,
} from './list/manuscript_tags';
export { SelectedManuscriptListProvider } from './selection/selected_manuscript_list_provider';
