// The signed-in screens, loaded apart from the first screen and the sign-in pages.
import { precacheHomeIcons as precachePageIcons } from './home_page/home_icons';
import { warmUpHomeText as warmUpPageText } from './home_page/home_text_warmup';
import { DraggableFloatButton } from './shell/draggable_float_button';
import shellStyles from './shell/app_entry.module.css';
import { kTextTabHome, kTextTabManuscript, kTextTabMine } from './shell/shell_texts';

export { AppEntry } from './shell/app_entry';

/** The home's images made ready while the sign-in page waits: its tinted icons and the create button's image. */
export async function precacheHomeIcons(): Promise<void> {
  await Promise.all([precachePageIcons(), DraggableFloatButton.precache()]);
}

/** The home's fixed texts, its page's and its tab bar's, laid out ahead while the sign-in page waits. */
export function warmUpHomeText(): void {
  warmUpPageText([[shellStyles.tabLabel, [kTextTabHome, kTextTabManuscript, kTextTabMine]]]);
}
