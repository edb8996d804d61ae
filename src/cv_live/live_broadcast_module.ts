// The live module's start-up work: once somebody is signed in (the online phase, and after every sign-in) the two
// native channels get their handlers. Its pages are rows of the app's table.
import { afterHomeScreen, AppInterface } from '#/base/app';
import { UserInterface } from '#/base/user';

export class LiveBroadcast {
  private constructor() {}

  static init(): void {
    AppInterface.addOnlineRequest(setUpLiveChannels);
    // After a sign-in the bridges load once the home is drawn; a native call before then waits for its handler.
    UserInterface.addAfterLoginRequest(async () => {
      await afterHomeScreen();
      await setUpLiveChannels();
    });
  }
}

// The bridges and the requests they answer with load with the first sign-in, not with the first screen.
async function setUpLiveChannels(): Promise<void> {
  await (await import('./bridge/live_bridges')).setUpLiveChannels();
}
