// The words of dates and times as the user reads them.
export const kFormatYmdHm = '%04i年%02i月%02i日 %02i:%02i';
export const kFormatYmd = '%04i年%02i月%02i日';
export const kFormatMd = '%02i月%02i日';
/**
 * Ends in a bare 周: formatDate18 appends one kWeekdayChars entry to complete it, giving 01月01日 周六.
 */
export const kFormatMdWeek = '%02i月%02i日 周';
export const kFormatYmdWeek = '%04i年%02i月%02i日 周';
export const kFormatYmdWeekHm = '%04i年%02i月%02i日 %s %02i:%02i';
/**
 * Monday comes first, so the index is weekdayOf(date) - 1; Sunday, numbered 7, takes the last
 * entry.
 */
export const kWeekdayChars = ['一', '二', '三', '四', '五', '六', '日'];
export const kWeekdayWords = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
export const kTextJustNow = '刚刚';
export const kTextMinutesAgo = (n: number): string => `${n}分钟前`;
export const kTextHoursAgo = (n: number): string => `${n}小时前`;
export const kTextDaysAgo = (n: number): string => `${n}天前`;
