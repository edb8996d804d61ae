// The material library's shared records, enumerations, rights, picker binding and transfer interfaces.
export * from './material_enums';
export * from './material_model';
export * from './material_select_types';
export * from './material_rights';
export * from './material_manage_binding';
export * from './material_transfer';
export * from './audio_info';
