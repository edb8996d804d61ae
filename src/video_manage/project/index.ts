// The draft record and the event of drafts changing.
export { KelvoProject, type KelvoProjectInit, type ProjectRow } from './kelvo_project';
export { WorksChangeEvent, WorksChangeEventType } from './works_change_event';
