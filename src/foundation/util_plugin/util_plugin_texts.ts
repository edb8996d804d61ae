// The texts the utility plugin hands to the phone's own screens.
export const kLiveCalendarTitle = '您在澜汐APP预约直播';
