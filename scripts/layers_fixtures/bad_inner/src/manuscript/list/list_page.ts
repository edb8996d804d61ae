// The list stands below the pickers' pages.
import { SelectPage } from '../select/select_page';

export const ListPage = () => SelectPage();
