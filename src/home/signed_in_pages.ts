// The signed-in screens, loaded apart from the first screen and the sign-in pages.
export { AppEntry } from './shell/app_entry';
export { precacheHomeIcons } from './home_page/home_icons';
export { warmUpHomeText } from './home_page/home_text_warmup';
