// Material carry-in: media imported from outside links by the server — the task records and requests, the site
// rules and their check, the carry-in page with its task lists, the failed-task page and the link input page.
export * from './model/material_carry_model';
export { getMaterialCarryRules, cachedMaterialCarryRules } from './model/material_carry_rules';
export * from './request/material_carry_request';
export * from './route';
