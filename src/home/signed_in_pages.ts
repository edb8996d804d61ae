// The signed-in screens, loaded apart from the first screen and the sign-in pages.
import { warmUpHomeText as warmUpPageText } from './home_page/home_text_warmup';
import shellStyles from './shell/app_entry.module.css';
import { kTextTabHome, kTextTabManuscript, kTextTabMine } from './shell/shell_texts';

export { AppEntry } from './shell/app_entry';
export { precacheHomeIcons } from './home_page/home_icons';

/** The home's fixed texts, its page's and its tab bar's, laid out ahead while the sign-in page waits. */
export function warmUpHomeText(): void {
  warmUpPageText([[shellStyles.tabLabel, [kTextTabHome, kTextTabManuscript, kTextTabMine]]]);
}
