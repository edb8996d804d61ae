export * from './material_paths';
export * from './audio_paths';
