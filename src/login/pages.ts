// The sign-in screens and their controls: loaded on first use, outside the start-up bundle.
export * from './page';
export * from './register';
export * from './widget';
