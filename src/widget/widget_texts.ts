// The fixed texts of the UI kit that the string table does not hold, by widget.

export const kTextClose = '关闭';
export const kTextClear = '清除';
export const kTextRetry = '重试';

// The chip wrap.
export const kDeleteItemQuestion = '您确定要删除该项吗？';

// Dialogs.
export const kTextGoToSettings = '去设置';
export const kTextGotIt = '知道了';
export const kMsgNoAlbumAccess = '相册无法访问，是否去打开相册权限？';

// Pull to refresh and load more.
export const kTextRefreshFailed = '刷新失败';
export const kTextRefreshDone = '刷新完成';
export const kTextPullToLoad = '上拉加载';
export const kTextLoadFailedTapRetry = '加载失败，点击重试';
export const kTextReleaseToLoad = '松手，加载更多';
export const kTextNoMoreData = '没有更多数据了';

// The content placeholder after a failed load.
export const kMsgContentLoadFailed = '内容加载失败，请稍后重试';

// Attachments.
export const kMsgUnsafeFileName = '文件名不合法，无法下载';
export const kTextAttachment = '附件';
export const kTextAttachmentSelect = '选择附件';
export const kTextOpen = '打开';
export const kTextDownloadToLocal = '下载到本地';
export function fileSizeLine(size: string): string {
  return `文件大小：${size}`;
}

// Date pickers.
export const kTextDatePick = '日期选择';
export const kTextRangeStart = '开始';
export const kTextRangeEnd = '结束';
export const kTextRangeStartEnd = '开始/结束';
/** Sunday first, as the calendar's header and the weekday of a date. */
export const kWeekdayNames: readonly string[] = ['日', '一', '二', '三', '四', '五', '六'];
export function monthTitle(year: number, month: number): string {
  return `${year}年${month}月`;
}
export const kHolidayNames: Readonly<Record<string, string>> = {
  '1.1': '元旦节',
  '3.8': '妇女节',
  '3.12': '植树节',
  '5.1': '劳动节',
  '5.4': '青年节',
  '6.1': '儿童节',
  '8.1': '建军节',
  '9.10': '教师节',
  '10.1': '国庆节',
  '10.2': '国庆节',
  '10.3': '国庆节',
};

// Text inputs and sheets.
export const kHintFillContent = '请填写内容';
export const kHintInputContent = '请输入内容';

// The paged list's top bars.
export const kHintSearchKeyword = '输入关键词搜索';
export const kTextFilter = '筛选';
/** The keyboard bar's action that empties a field. */
export const kClearText = '清空';
// The date pickers' wheels and headers: "2026年", "03月", "08日", "09时", "05分", "2026年03月08日 周日".
export const kTextYear = (y: string): string => `${y}年`;
export const kTextMonth = (m: string): string => `${m}月`;
export const kTextDay = (d: string): string => `${d}日`;
export const kTextHour = (h: string): string => `${h}时`;
export const kTextMinute = (m: string): string => `${m}分`;
export const kTextLongDate = (y: string, m: string, d: string, weekday: string): string =>
  `${y}年${m}月${d}日 周${weekday}`;
export const kTextShortDate = (m: string, d: string, weekday: string): string => `${m}月${d}日 周${weekday}`;
