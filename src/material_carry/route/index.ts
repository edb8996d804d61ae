export * from './material_carry_paths';
