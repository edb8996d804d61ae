/*
 * Drives RegisterPageMixin without a page: mocks take the place of the requests, toasts, alert,
 * overlay and focus, and fake timers move the countdown. A test fills the fields through the
 * setters, calls a click handler and checks which mocks were called or which numbers came out of
 * the countdown stream. The label tests cover counting, refusals and disposal; the registering
 * tests cover the local checks, the overlay, the alert and the closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicResponse } from '#/foundation/network';
import { RegisterPageMixin, type RegisterPageDeps } from './register_page_mixin';

const ok = () => new BasicResponse({ success: true, code: 'TQ-010000', msg: '验证码已发送' });
const fail = (code: string, msg: string) => new BasicResponse({ success: false, code, msg });

/**
 * Builds a mixin whose requests succeed unless overridden. `labels` listens from the start, so a
 * test sees the numbers the code label would get; `hide` is returned to count how often the
 * overlay is taken down.
 */
function setup(overrides: Partial<RegisterPageDeps> = {}) {
  const hide = vi.fn();
  const deps = {
    sendGetPersonSmsCode: vi.fn(async (_mobile: string) => ok()),
    sendVerifySmsCode: vi.fn(async (_code: string, _mobile: string) => ok()),
    toast: vi.fn<(text: string, durationMs?: number) => void>(),
    alert: vi.fn(async (_message: string) => {}),
    showLoading: vi.fn((_message: string) => hide),
    focusCode: vi.fn(),
    unfocus: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  const mixin = new RegisterPageMixin(deps);
  const labels: number[] = [];
  mixin.countDownStreamController.stream.listen((v) => labels.push(v));
  return { mixin, deps, hide, labels };
}

// Has to come before the mixin starts its setInterval, or the tests would wait for real seconds.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the SMS code label', () => {
  it('counts 59 … 1 after a code request, then offers a new code; taps meanwhile send nothing', async () => {
    const { mixin, deps, labels } = setup();
    mixin.setPhoneNumber('13912345678');
    const first = mixin.onSmsCodeClicked();
    // This tap comes before the first answer. The countdown is already 60 and the request is
    // marked as running, so it returns without sending.
    void mixin.onSmsCodeClicked();
    await first;
    expect(deps.sendGetPersonSmsCode).toHaveBeenCalledTimes(1);
    expect(deps.sendGetPersonSmsCode).toHaveBeenCalledWith('13912345678');
    expect(deps.focusCode).toHaveBeenCalled();
    // The label keeps its first text during the first second.
    expect(labels).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(labels).toEqual([59]);
    await mixin.onSmsCodeClicked();
    expect(deps.sendGetPersonSmsCode).toHaveBeenCalledTimes(1);
    // With the first second this makes 60 ticks: the stream carries 59 down to 0, and the tick
    // that reaches 0 clears the timer.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(mixin.isCounting).toBe(false);
    // A timer left running would add -1 and lower numbers here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels).toHaveLength(60);
    await mixin.onSmsCodeClicked();
    expect(deps.sendGetPersonSmsCode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['15412345678', 'prefix 154'],
    ['1391234567', 'ten digits'],
    ['', 'nothing'],
  ])('refuses %j (%s) locally', async (number) => {
    const { mixin, deps } = setup();
    mixin.setPhoneNumber(number);
    await mixin.onSmsCodeClicked();
    expect(deps.toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(deps.sendGetPersonSmsCode).not.toHaveBeenCalled();
    expect(mixin.isCounting).toBe(false);
  });

  it.each([
    ['an already registered number', fail('TQ-3000013', '该手机号已注册'), 'alert'],
    ['any other refusal', fail('400', '网络不给力'), 'toast'],
  ])('after %s shows its message and offers the code again at once', async (_name, answer, how) => {
    const { mixin, deps, labels } = setup({ sendGetPersonSmsCode: vi.fn(async () => answer) });
    mixin.setPhoneNumber('13912345678');
    await mixin.onSmsCodeClicked();
    if (how === 'alert') {
      expect(deps.alert).toHaveBeenCalledWith('该手机号已经注册企业账号，请直接登录！');
      expect(deps.toast).not.toHaveBeenCalled();
    } else {
      expect(deps.toast).toHaveBeenCalledWith('网络不给力');
    }
    // Lets queued callbacks run, so that the -1 sent on cancelling has reached `labels`.
    await vi.advanceTimersByTimeAsync(0);
    expect(labels).toEqual([-1]);
    expect(mixin.isCounting).toBe(false);
    expect(deps.focusCode).not.toHaveBeenCalled();
    // The refusal reset the countdown to -1, so this tap sends again without a wait.
    await mixin.onSmsCodeClicked();
    expect(deps.sendGetPersonSmsCode).toHaveBeenCalledTimes(2);
  });

  it('stops counting when the page goes', async () => {
    const { mixin, labels } = setup();
    mixin.setPhoneNumber('13912345678');
    await mixin.onSmsCodeClicked();
    // Disposal clears the timer before its first tick, so three seconds later nothing has come
    // through the stream.
    mixin.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(labels).toEqual([]);
  });
});

describe('the fields', () => {
  it('keeps only digits of the number, at most 11, and at most 6 characters of the code', () => {
    const { mixin } = setup();
    mixin.setPhoneNumber('139-1234-5678-99');
    mixin.setVerificationCode('1234567');
    expect([mixin.phoneNumber, mixin.verificationCode]).toEqual(['13912345678', '123456']);
  });
});

describe('registering', () => {
  // An empty number is also a bad one, and an empty code also has the wrong length, so those rows
  // pin that emptiness is checked first.
  it.each([
    [false, '13912345678', '123456', '请您先阅读并同意协议条款'],
    [true, '', '123456', '手机号不能为空'],
    [true, '15412345678', '123456', '请输入正确的手机号码'],
    [true, '13912345678', '', '验证码不能为空'],
    [true, '13912345678', '12345', '请输入6位数字的验证码'],
  ])('agreed %s, number %j, code %j: "%s"', async (agreed, number, code, message) => {
    const { mixin, deps } = setup();
    mixin.setAgreed(agreed);
    mixin.setPhoneNumber(number);
    mixin.setVerificationCode(code);
    await mixin.onRegisterClicked();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.sendVerifySmsCode).not.toHaveBeenCalled();
  });

  function filled(overrides: Partial<RegisterPageDeps> = {}) {
    const s = setup(overrides);
    s.mixin.setAgreed(true);
    s.mixin.setPhoneNumber('13912345678');
    s.mixin.setVerificationCode('123456');
    return s;
  }

  it('sends the code and the number under the loading overlay, waits for the alert, then closes the page', async () => {
    let closeAlert!: () => void;
    // The alert stays open until the test calls closeAlert, which makes it possible to check that
    // the page is not closed while the message shows.
    const { mixin, deps, hide } = filled({ alert: vi.fn(() => new Promise<void>((r) => (closeAlert = r))) });
    const done = mixin.onRegisterClicked();
    await vi.waitFor(() => expect(deps.alert).toHaveBeenCalled());
    expect(deps.unfocus).toHaveBeenCalled();
    expect(deps.showLoading).toHaveBeenCalledWith('提交中...');
    expect(hide).toHaveBeenCalledTimes(1);
    expect(deps.sendVerifySmsCode).toHaveBeenCalledWith('123456', '13912345678');
    expect(deps.alert).toHaveBeenCalledWith('已收到您的注册请求，待审核通过后，我们会以短信的形式通知您，请耐心等待！');
    expect(deps.close).not.toHaveBeenCalled();
    closeAlert();
    await done;
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('on a wrong code shows "短信验证码错误" for 1 s and stays with the fields as typed', async () => {
    const { mixin, deps, hide } = filled({ sendVerifySmsCode: vi.fn(async () => fail('TQ-010080', '验证码错误')) });
    await mixin.onRegisterClicked();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('短信验证码错误', 1000);
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
    // A wrong code must not cost the user the typed text: the toast is shown and both fields keep
    // their values.
    expect([mixin.phoneNumber, mixin.verificationCode]).toEqual(['13912345678', '123456']);
  });
});
