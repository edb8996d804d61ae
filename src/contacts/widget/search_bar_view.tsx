// The directory's search bar: a tap opens the contact picker in its plain mode, which serves as the search.
import { useNavigator } from '#/platform/navigator';
import { kTextSearchContacts } from '../contacts_texts';
import { navigateToContactsSelectPage } from '../route/contacts_paths';
import styles from './contacts_widgets.module.css';

/**
 * Nothing is typed here: this is a button dressed as a field, and the keyword is entered on the
 * page it opens. It passes only `isCheckboxMode: false`, with no limit and no earlier choice. The
 * icon is hidden from assistive technology, so the button is announced by its text alone.
 */
export function SearchBarView() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.searchBar}
      onClick={() => void navigateToContactsSelectPage(navigator, { isCheckboxMode: false })}
      data-testid="contacts-search-bar"
    >
      <svg className={styles.searchIcon} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
        />
      </svg>
      <span>{kTextSearchContacts}</span>
    </button>
  );
}
