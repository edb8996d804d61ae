// The contacts area's start-up initialiser: the directory caches end when the user signs out, and the mention input
// of the kit opens the contact picker for its one person.
import { UserInterface } from '#/base/user';
import { registerContactsPicker } from '#/widget/mention';
import { navigateToContactsSelectPage } from './route/contacts_paths';

export class ContactsModule {
  private constructor() {}

  static init(): void {
    // The requests load with the directory; nothing is cached before they have.
    UserInterface.addLogoutRequest(async () => (await import('./request/contacts_request')).dropContactsCaches());
    registerContactsPicker((options) => navigateToContactsSelectPage(null, options));
  }
}
