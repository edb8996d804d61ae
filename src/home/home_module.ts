// The home, messages and profile area's start-up initialiser: it only registers. The message table is created
// through the message store's slot, which the online start-up work calls before the database opens; the push
// bridge fills the push slot, and its routing decides what a tapped message opens.
import { addSignedInPreparation, messageDbSlot, pushSlot } from '#/base/app';
import { whenSignedIn } from '#/base/user';
import { MessageDB } from './message';
import { messageRouting } from './message/state/message_routing';
import { loadPushRouting } from './push/load_push_routing';
import { NativePush } from './push/native_push';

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
    // The routing of pushes and message taps is not part of the first screen: it loads for a signed-in user,
    // before the signed-in screens (the message centre among them) are built.
    addSignedInPreparation(
      'PushRouting',
      whenSignedIn()
        .then(loadPushRouting)
        .then(({ getMessageActions }) => messageRouting.fill({ getMessageActions })),
    );
  }
}
