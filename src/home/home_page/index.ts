// The home tab: the user, the latest message, today's statistics and the permission-gated menus.
export { HomePageState } from './home_page_state';
export { TodayInfo, StatisticsModelKey } from './today_info';
export { TodayInfoRequest, setTodayInfoRequestForTest, kTodayInfoPath } from './today_info_request';
export * from './home_menus';
