export * from './manuscript_request';
export * from './channel_request';
export * from './flow_request';
export * from './topic_request';
