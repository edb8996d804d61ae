// The contacts area's start-up initialiser: the directory caches end when the user signs out, and the mention input
// of the kit opens the contact picker for its one person.
import { UserInterface } from '#/base/user';
import { registerContactsPicker } from '#/widget/mention';
import { dropContactsCaches } from './request/contacts_request';
import { navigateToContactsSelectPage } from './route/contacts_paths';

export class ContactsModule {
  private constructor() {}

  static init(): void {
    UserInterface.addLogoutRequest(dropContactsCaches);
    registerContactsPicker((options) => navigateToContactsSelectPage(null, options));
  }
}
