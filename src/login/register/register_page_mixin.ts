// The registration page's state apart from its look: the two fields, the agreement tick, the 60 s countdown of
// the SMS code label (driven through a stream, as the label follows it), and the code request and check.
import type { BasicResponse } from '#/foundation/network';
import { logw } from '#/foundation/logger';
import { StreamController } from '#/platform/async';
import { ChangeNotifier } from '#/platform/listenable';
import { LoginRequest } from '../request';
import { isPhoneNumber, phoneFieldText } from './phone_number';
import {
  kCodeAlreadyRegistered,
  kCodeSuccess,
  kMsgAgreeFirstRegister,
  kMsgAlreadyRegistered,
  kMsgBadPhone,
  kMsgCodeEmpty,
  kMsgCodeLength,
  kMsgPhoneEmpty,
  kMsgRegisterReceived,
  kMsgSubmitting,
  kMsgWrongSmsCode,
  kSmsCountdownSeconds,
  kWrongCodeToastMs,
} from './register_texts';

export const kSmsCodeMaxLength = 6;

/**
 * The mixin's requests, messages, overlay and focus changes go through these members, so it can
 * run without a page or a network.
 */
export interface RegisterPageDeps {
  sendGetPersonSmsCode(mobile: string): Promise<BasicResponse>;
  sendVerifySmsCode(code: string, mobile: string): Promise<BasicResponse>;
  /** A toast; `durationMs` when it is not the default. */
  toast(text: string, durationMs?: number): void;
  /** The modal alert with "确定"; settles once it has been closed. */
  alert(message: string): Promise<void>;
  /** Shows the loading overlay; the returned function hides it. */
  showLoading(message: string): () => void;
  focusCode(): void;
  /** Takes the focus away from both fields (the keyboard hides). */
  unfocus(): void;
  /** Closes the registration page. */
  close(): void;
}

export function defaultRequestDeps(): Pick<RegisterPageDeps, 'sendGetPersonSmsCode' | 'sendVerifySmsCode'> {
  return {
    // LoginRequest() is called for each request, not once when this object is built.
    sendGetPersonSmsCode: (mobile) => LoginRequest().sendGetPersonSmsCode(mobile),
    sendVerifySmsCode: (code, mobile) => LoginRequest().sendVerifySmsCode(code, mobile),
  };
}

/**
 * Two fields keep a code from being asked for twice: `_countdown` for the minute after a tap, and
 * `_requesting` while the answer is still out, which may take longer. `_timer` is non-null just
 * while the interval runs.
 */
export class RegisterPageMixin extends ChangeNotifier {
  private _phone = '';
  private _code = '';
  private _agreed = false;
  private _countdown = -1;
  private _requesting = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  readonly countDownStreamController = new StreamController<number>();

  constructor(private readonly deps: RegisterPageDeps) {
    super();
  }

  get phoneNumber(): string {
    return this._phone;
  }

  get verificationCode(): string {
    return this._code;
  }

  get agreed(): boolean {
    return this._agreed;
  }

  /** Seconds left before another code may be asked for; -1 or 0 when idle. */
  get countdown(): number {
    return this._countdown;
  }

  get isRequestingCode(): boolean {
    return this._requesting;
  }

  get isCounting(): boolean {
    return this._timer !== null;
  }

  /** Only digits stay, at most 11 (typing and pasting alike). */
  setPhoneNumber(raw: string): void {
    this._phone = phoneFieldText(raw);
    this.notifyListeners();
  }

  setVerificationCode(raw: string): void {
    // Array.from splits by code point, so the cut cannot leave half of a surrogate pair.
    this._code = Array.from(raw).slice(0, kSmsCodeMaxLength).join('');
    this.notifyListeners();
  }

  setAgreed(value: boolean): void {
    this._agreed = value;
    this.notifyListeners();
  }

  async onSmsCodeClicked(): Promise<void> {
    if (this._countdown > 0 || this._requesting) return;
    const phone = this._phone;
    if (!isPhoneNumber(phone)) {
      this.deps.toast(kMsgBadPhone);
      return;
    }
    // Started before the request, so the wait for the answer is part of the 60 s and a second tap
    // is already blocked.
    this._startCountdownTimer();
    this._requesting = true;
    this.notifyListeners();
    let res: BasicResponse;
    try {
      res = await this.deps.sendGetPersonSmsCode(phone);
    } finally {
      this._requesting = false;
    }
    // The page may have gone during the wait; dispose has then closed the stream, so nothing more
    // is shown or added to it.
    if (this.isDisposed) return;
    if (!res.success) {
      // The alert is not awaited, so the countdown is cancelled at once and not when the user
      // closes the alert.
      if (res.code === kCodeAlreadyRegistered) void this.showSuccessAlert(kMsgAlreadyRegistered);
      else this.deps.toast(res.msg);
      this._cancelPhoneCountdown();
      return;
    }
    this.notifyListeners();
    this.deps.focusCode();
  }

  async onRegisterClicked(): Promise<void> {
    const phone = this._phone;
    const code = this._code;
    // The first failed check gives the message, so one shows at a time: an agreed form with number
    // 13912345678 and code 12345 passes four checks and gets the length message.
    const refusal = !this._agreed
      ? kMsgAgreeFirstRegister
      : phone.length === 0
        ? kMsgPhoneEmpty
        : !isPhoneNumber(phone)
          ? kMsgBadPhone
          : code.length === 0
            ? kMsgCodeEmpty
            : code.length !== kSmsCodeMaxLength
              ? kMsgCodeLength
              : null;
    if (refusal !== null) {
      this.deps.toast(refusal);
      return;
    }
    this.deps.unfocus();
    if (!(await this.sendVerifySmsCodeRequest(code, phone))) return;
    await this.showSuccessAlert(kMsgRegisterReceived);
    // The alert settles only once it is closed, and by then the page may already be gone.
    if (!this.isDisposed) this.deps.close();
  }

  async sendVerifySmsCodeRequest(code: string, phone: string): Promise<boolean> {
    const hide = this.deps.showLoading(kMsgSubmitting);
    let res: BasicResponse;
    try {
      res = await this.deps.sendVerifySmsCode(code, phone);
    } finally {
      // Hides the overlay on an answer and on a rejection alike; a rejection then goes on to the
      // caller, and the lines below do not run.
      hide();
    }
    logw(`验证码校验 code： ${res.code}`);
    if (res.code === kCodeSuccess) return true;
    this.deps.toast(kMsgWrongSmsCode, kWrongCodeToastMs);
    return false;
  }

  showSuccessAlert(message: string): Promise<void> {
    return this.deps.alert(message);
  }

  _startCountdownTimer(): void {
    this._countdown = kSmsCountdownSeconds;
    // `??=` keeps an interval that is already running, so a second one is not started beside it.
    // The first tick comes after a second and sends 59; 60 itself is not put on the stream.
    this._timer ??= setInterval(() => this.tick(), 1000);
  }

  _cancelPhoneCountdown(): void {
    this._cancelTimer();
    this._countdown = -1;
    // Without this -1 the label would keep the last number it was sent.
    this.countDownStreamController.add(-1);
    this.notifyListeners();
  }

  _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private tick(): void {
    this._countdown -= 1;
    // Cleared before the value is sent, so a listener that hears 0 finds isCounting false.
    if (this._countdown <= 0) this._cancelTimer();
    this.countDownStreamController.add(this._countdown);
    this.notifyListeners();
  }

  override dispose(): void {
    // The timer goes first: a later tick would add to a closed stream.
    this._cancelTimer();
    this.countDownStreamController.close();
    super.dispose();
  }
}
