export { registerCarry } from './material_carry_module';
