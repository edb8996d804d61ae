// Shared models and interfaces. Each area appends its exports here.
export * from './shared_data';
export * from './app';
export * from './user';
export * from './power_and_config';
export * from './toast';
export * from './db';
export * from './location';
export * from './manuscript';
export * from './models';
