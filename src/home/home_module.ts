// The home, messages and profile area's start-up initialiser: it only registers. The message table is created
// through the message store's slot, which the online start-up work calls before the database opens; the push
// bridge fills the push slot, and its routing decides what a tapped message opens.
import { addSignedInPreparation, afterHomeScreen, messageDbSlot, pushSlot } from '#/base/app';
import { whenSignedIn } from '#/base/user';
import { MessageDB } from './message';
import { messageRouting } from './message/state/message_routing';
import { loadPushRouting } from './push/load_push_routing';
import { pushDeviceId } from './push/push_device_id';

// The push front loads with its first use after a sign-in; only the push id, which the first request of a start
// asks for, is there from the start.
const nativePush = () => import('./push/native_push').then((m) => m.NativePush);

export class HomeModule {
  private constructor() {}

  static init(): void {
    messageDbSlot.fill({ init: MessageDB.init });
    pushSlot.fill({
      init: async () => (await nativePush()).init(),
      register: async (userId) => (await nativePush()).register(userId),
      unRegister: async () => (await nativePush()).unRegister(),
      deviceId: pushDeviceId,
      setApplicationIconBadgeNumber: async (n) => (await nativePush()).setApplicationIconBadgeNumber(n),
    });
    // The routing of pushes and message taps is not part of the first screen: it loads for a signed-in user,
    // before the signed-in screens (the message centre among them) are built.
    addSignedInPreparation(
      'PushRouting',
      whenSignedIn()
        .then(afterHomeScreen)
        .then(loadPushRouting)
        .then(({ getMessageActions }) => messageRouting.fill({ getMessageActions })),
    );
  }
}
