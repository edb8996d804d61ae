// Material carry-in: media imported from outside links by the server — the task records and requests of the
// app-management service, the site rules with their cache and check, the carry-in page "/materialCarry" with its two
// task lists, the failed-task page "/materialCarryFailed" and the link input page "/materialCarryInput", which offer a
// supported link found on the clipboard (`platform/clipboard.ts`).
export * from './model/material_carry_model';
export { getMaterialCarryRules, cachedMaterialCarryRules } from './model/material_carry_rules';
export * from './request/material_carry_request';
export * from './route';
