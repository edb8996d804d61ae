// The signed-in user's home, messages and profile: the message centre, the mine tab with the user information,
// the settings pages, and the push bridge with what pushes and message taps open.
export { HomeModule } from './home_module';
export * from './message';
export * from './mine';
export * from './setting';
export * from './push';
