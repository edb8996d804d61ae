// The fixed texts of the permission checks: the notices of the compulsory constraints.
export const kConstraintMessages = {
  noUser: '您的账号暂未开通平台应用，请与您的机构管理员联系',
  blocked: '您的账号已被机构管理员停用，请与您的机构管理员联系',
  notValid: '您无权限访问当前系统',
} as const;
