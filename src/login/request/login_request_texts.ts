// The account service's refusals as the user reads them.
export const kMsgAccountUnknown = '该账户不存在';
