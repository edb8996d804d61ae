// Permission and configuration refresh, and the start-up overlay.
export * from './power';
export * from './app_startup';
