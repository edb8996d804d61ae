// The manuscript records shared by every manuscript screen: the manuscript with its media and relations, publish
// tasks and their targets, review records, filters and history, the custom channel forms, and their enumerations.
export * from './manuscript_enums';
export * from './manuscript';
export * from './distribution_enums';
export * from './distribution';
export * from './audit';
export * from './custom_form';
export { type Badge } from './wire_enum';
export * from './fact_check';
export * from './flow_template';
export { replaceUrlWithSignUrl, safeMediaUrl } from './content_utils';
