export * from './material_carry_paths';
export {
  kMaterialCarryPageRow,
  kMaterialCarryInputPageRow,
  kMaterialCarryFailedPageRow,
} from './material_carry_pages_routes';
