// The live broadcasts. Its sub-folders stand on floors, lowest first (`kInnerOrders` in scripts/layers.mjs); the
// texts, the initialiser and this index stand outside them.
//
// model/, route/ — the records (`LiveList` with its stream choice and the live room's arguments `toFinalJson`,
// `LiveCreateInfo`, the recognition pages) and the destinations "/liveList", "/liveDetail", "/liveCreate",
// "/liveClip" with their `navigateToX` helpers. request/ — `LiveRequest` and `MediaRequests`.
//
// list/ — the list page: the state tabs, each a `LiveListDetailState` on the house's paged list, and the tap rules
// (the detail page, the live room for one's own paused job, or a message). `LiveUtil.isOrg` rides from the list to
// the clip page.
//
// create/ — the create page: now (the live room opens with the created job) or scheduled (a calendar reminder).
// detail/ — the detail page: the player (live stream, the recording after a jump, "返回直播"), the wake lock, the
// guide once, the speech and face panels (`SoundPanelState`, `FacePanelState`, polled every 5.5 s after each answer
// while live) and "剪辑". clip/ — the clip page: the strip's pure geometry (`clip_geometry.ts`), the bar's drags
// (`ClipBarState`), the save and its check (`LiveClipState`).
//
// bridge/ — the live channel "com.corvane.cv_live" and the transfer channel "tarselnet/transfer", set by the online
// and after-login phases (`LiveBroadcast.init`); in a browser the live room "kvq_live_preview_page" is the utility
// plugin stand-in's overlay, which plays their native side.
//
// rows/ — the rows of the app's table.
export * from './route';
export { LiveUtil } from './model/live_util';
export { LiveBroadcast } from './live_broadcast_module';
