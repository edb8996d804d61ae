// The signed-in user's home, messages and profile: the tab shell, the home page, the message centre, the mine tab
// with the user information, the settings pages, and the push bridge with what pushes and message taps open.
export { HomeModule } from './home_module';
export * from './message';
export * from './mine';
export * from './setting';
export * from './push';
export * from './shell';
export * from './home_page';
export * from './widget';

/** The signed-in screens (the shell and its tabs), in a chunk of their own. */
export const loadSignedInPages = () => import('./signed_in_pages');
