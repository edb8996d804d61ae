// The signed-in user's home, messages and profile. Its sub-folders stand on floors, lowest first (`kInnerOrders` in
// scripts/layers.mjs): widget/ and message/, setting/, mine/, home_page/ and push/, shell/. The signed-in screens load
// in a chunk of their own (`loadSignedInPages`).
//
// widget/ — the list row `MineNormalListItem` the mine tab and the settings share. message/ — the message centre: the
// message service's records and requests, the page "消息通知" and its state, the local table Message.
//
// setting/ — the settings with the dispatch switch, account safety, account cancellation and the no-permission page.
// mine/ — the mine tab `MinePage` and "我的信息" with the department path.
//
// home_page/ — today's statistics with `TodayInfoRequest` and the permission-gated menus. push/ — the push bridge:
// `NativePush` over the two push channels, and the one routing table that opened pushes, pushes received in front and
// message-centre taps go through, video-call pushes included. In a browser the push stand-in
// (`platform/natives/native_push.ts`) keeps a push id per install and, in development and scenario builds, lets a test
// play the native side through `window.__nativePush` (`tap`, `receive`, `webCall`, `isOnForeground`, `record`).
//
// shell/ — the tab shell `AppEntry` "/root": the three tabs, the bottom bar, the draggable create button, tab jumps,
// the permission refresh on the way back home, the dispatch location report.
//
// Each of message/, mine/, setting/ and shell/ keeps its destinations in route/ and its rows in rows/.
export { HomeModule } from './home_module';
export * from './message';
export * from './mine';
export * from './setting';
export * from './push';
export * from './shell';
export * from './home_page';
export * from './widget';

/** The signed-in screens (the shell and its tabs), in a chunk of their own. */
export const loadSignedInPages = () => import('./signed_in_pages');
