// The model stands below the editors' pages.
import { cardPage } from '../card_editor/card_page';

export const composeIntent = () => cardPage;
