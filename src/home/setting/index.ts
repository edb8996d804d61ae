// The settings, account safety, account cancellation and no-permission pages.
export * from './route';
