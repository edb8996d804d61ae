// The signed-in user's home, messages and profile. So far: the message centre.
export { HomeModule } from './home_module';
export * from './message';
