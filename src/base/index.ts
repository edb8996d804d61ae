// Shared models and interfaces: start-up phases and buses and the slots of areas not built yet (`app/`), shared data,
// the user, permissions and theme (`power_and_config/`), the local database's table registry (`db/`), the toast, the
// dispatch location report (`location/`), the people records (`models/`), the manuscript records (`manuscript/`:
// manuscripts, publish tasks, review records and filters, fact checks, custom channel forms, approval-flow templates
// and the content's media addresses) and the material library's shared records (`material_manage/`). Its folders stand
// on floors, lowest first (`kInnerOrders` in scripts/layers.mjs). Each area appends its exports here.
export * from './shared_data';
export * from './app';
export * from './user';
export * from './power_and_config';
export * from './toast';
export * from './db';
export * from './location';
export * from './manuscript';
export * from './models';
