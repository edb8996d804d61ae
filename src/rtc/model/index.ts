export { RtcUser } from './rtc_user';
export { JoinInfo } from './join_info';
export { RtcBaseResponse } from './rtc_base_response';
