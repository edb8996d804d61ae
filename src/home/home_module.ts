// The home, messages and profile area's start-up initialiser: it only registers. The message table is created
// through the message store's slot, which the online start-up work calls before the database opens.
import { messageDbSlot } from '#/base/app';
import { MessageDB } from './message';

export class HomeModule {
  private constructor() {}

  static init(): void {
    messageDbSlot.fill({ init: MessageDB.init });
  }
}
