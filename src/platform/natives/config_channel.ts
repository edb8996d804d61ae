// Stand-in for the native configuration channel. Its one method, "privacy_agreement", tells the Android side
// that the user has consented; here it is only counted, so tests can see it was sent.
import { NOT_IMPLEMENTED, registerNativeStandIn } from '../channel';
import { registerTestReset } from '../test_reset';

export const kConfigChannelName = 'com.tarsel.corvane/configChannel';

let privacyAgreementCalls = 0;

export function installConfigChannelStandIn(): void {
  registerNativeStandIn(kConfigChannelName, {
    invoke(method) {
      if (method !== 'privacy_agreement') return NOT_IMPLEMENTED;
      privacyAgreementCalls++;
      return null;
    },
  });
}

/** How many "privacy_agreement" calls arrived since the last reset. */
export function privacyAgreementCallCount(): number {
  return privacyAgreementCalls;
}

export function resetConfigChannelStandInForTest(): void {
  privacyAgreementCalls = 0;
}
registerTestReset(resetConfigChannelStandInForTest);
