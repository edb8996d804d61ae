// The home, messages and profile area's start-up initialiser: it only registers. The message table is created
// through the message store's slot, which the online start-up work calls before the database opens; the push
// bridge fills the push slot, and its routing decides what a tapped message opens.
import { messageDbSlot, pushSlot } from '#/base/app';
import { MessageDB } from './message';
import { messageRouting } from './message/state/message_routing';
import { getMessageActions, NativePush } from './push';

export class HomeModule {
  private constructor() {}

  static init(): void {
    messageDbSlot.fill({ init: MessageDB.init });
    pushSlot.fill({
      init: NativePush.init,
      register: NativePush.register,
      unRegister: NativePush.unRegister,
      deviceId: NativePush.getDeviceId,
      setApplicationIconBadgeNumber: NativePush.setApplicationIconBadgeNumber,
    });
    messageRouting.fill({ getMessageActions });
  }
}
