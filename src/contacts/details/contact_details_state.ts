// A member's details page: the member shown (the given one, then the server's fresh record), the masked number, and
// the start of an outgoing video call. The call button's busy mark lives here, beside the page's builds: it is
// cleared by a start that fails, by the call being given up before it was answered, or 2 s after the call screen
// was asked for, so a second tap while a start runs never rings twice.
import type { RtcChannelCallback, RtcEndCallback, RtcReCallCallback } from '#/base/app';
import type { Member } from '#/base/models';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
import { kMsgPeerNotSignedIn } from '../contacts_texts';
import type { ContactsRequest } from '../request/contacts_request';
import type { MicAndCamera } from '../util/check_mic_and_camera_permission';

export const kBusyClearMs = 2000;
/** The page is drawn again this long after the fresh record came. */
export const kRebuildDelayMs = 50;

export interface OutgoingCall {
  channelId: string;
  cameraEnabled: boolean;
  onEnd: RtcEndCallback;
  onCancel: RtcChannelCallback;
  onReCall: RtcReCallCallback;
  avatarUrl: string | undefined;
  userId: string;
  name: string;
}

export interface ContactDetailsDeps {
  request: ContactsRequest;
  /** A call is on or ringing. */
  isInCall(): boolean;
  /** The permission to place video calls, read at each use. */
  mayVideoCall(): boolean;
  /** The signed-in user's id as text; none while nobody is. */
  currentUserId(): string | undefined;
  checkMicAndCamera(): Promise<MicAndCamera | null>;
  /** A fresh channel id for a call to that member. */
  createChannelId(userId: string): string;
  /** Opens the call screen as the caller. */
  openCall(call: OutgoingCall): void;
  toast(text: string): void;
}

export class ContactDetailsState extends ChangeNotifier {
  member: Member;
  isPhoneHidden = true;
  /** A call start is running or was just made. */
  isStartingCall = false;
  private busyTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly loads = new NewestLoad(this);

  constructor(
    readonly given: Member,
    private readonly deps: ContactDetailsDeps,
  ) {
    super();
    this.member = given;
  }

  get hasPowerVideoCall(): boolean {
    return this.deps.mayVideoCall();
  }

  get isCurrentUser(): boolean {
    const me = this.deps.currentUserId();
    return me !== undefined && me === this.given.userId;
  }

  get showsCallButton(): boolean {
    return this.hasPowerVideoCall && !this.isCurrentUser;
  }

  /** Asks the member's current record; a failed read keeps the member shown. */
  async initData(): Promise<void> {
    await this.loads.run(
      () => this.deps.request.getMemberInfo(this.member.userId ?? ''),
      (fresh) => {
        if (!fresh.success || !fresh.data) return;
        this.member = fresh.data;
        setTimeout(() => {
          if (!this.isDisposed) this.notifyListeners();
        }, kRebuildDelayMs);
      },
    );
  }

  showNumber(): void {
    if (!this.isPhoneHidden) return;
    this.isPhoneHidden = false;
    this.notifyListeners();
  }

  /** The member is signed in somewhere; otherwise says so and asks the record again, for a later tap. */
  canVideoCall(): boolean {
    if (this.member.deviceId !== undefined && this.member.deviceId !== null) return true;
    this.deps.toast(kMsgPeerNotSignedIn);
    void this.initData();
    return false;
  }

  async onCallPressed(): Promise<void> {
    if (this.deps.isInCall() || this.isStartingCall) return;
    this.setBusy(true);
    if (!this.canVideoCall()) {
      this.setBusy(false);
      return;
    }
    const permission = await this.deps.checkMicAndCamera();
    if (!permission || !permission[0]) {
      this.setBusy(false);
      return;
    }
    const callee = this.member;
    const channelId = this.deps.createChannelId(callee.userId ?? '');
    const result = await this.deps.request.sendVideoCall(channelId, [callee]);
    if (!result.success) {
      this.deps.toast(result.msg);
      this.setBusy(false);
      return;
    }
    // An answer without devices keeps the one the record knew.
    this.member = callee.copyWith({ deviceId: result.targetInfos?.[0]?.deviceId });
    const target = this.member;
    this.deps.openCall({
      channelId,
      cameraEnabled: permission[1],
      onEnd: (_channel, message) => {
        if (message) this.deps.toast(message);
      },
      onCancel: (channel, message) => {
        this.setBusy(false);
        if (message) this.deps.toast(message);
        void this.deps.request.cancelVideoCall(channel, [target]);
      },
      onReCall: async (newChannelId) => {
        const again = await this.deps.request.sendVideoCall(newChannelId, [target]);
        if (!again.success) this.deps.toast(again.msg);
        return again.success;
      },
      avatarUrl: target.avatarUrl,
      userId: target.userId ?? '',
      name: target.name ?? '',
    });
    this.busyTimer = setTimeout(() => this.setBusy(false), kBusyClearMs);
  }

  override dispose(): void {
    // The call outlives the page; only the mark's timer goes with it.
    if (this.busyTimer !== null) clearTimeout(this.busyTimer);
    super.dispose();
  }

  private setBusy(busy: boolean): void {
    if (this.busyTimer !== null) {
      clearTimeout(this.busyTimer);
      this.busyTimer = null;
    }
    if (this.isStartingCall === busy) return;
    this.isStartingCall = busy;
    if (!this.isDisposed) this.notifyListeners();
  }
}
