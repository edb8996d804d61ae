// The unit test kit: the fake platform under a suite and waiting helpers; record factories are in '#/testing/records'.
// Development only. The reset registry that the test set-up runs after each test lives in the platform layer, where
// every module can join.
export {
  useFakePlatform,
  kDemoAccount,
  type FakePlatform,
  type FakePlatformOptions,
  type TrackedEvent,
  type TransferHold,
} from './fake_platform';
export { flush, deferred, until, type Deferred } from './async';
export { registerTestReset, runTestResets } from '#/platform/test_reset';
