// The signed-in user's home, messages and profile: the message centre, the mine tab with the user information,
// and the settings pages.
export { HomeModule } from './home_module';
export * from './message';
export * from './mine';
export * from './setting';
