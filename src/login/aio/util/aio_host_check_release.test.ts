/*
 * Checks the same functions with the developer flag off, where loopback loses its plain http
 * exception but stays acceptable over https or as a bare address.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('#/platform/build_flags', () => ({
  kDeveloperTools: false,
  kTestHooksEnabled: false,
  kIsDevelopmentBuild: false,
}));

/**
 * Imported once the mock stands, so the check reads the false flag.
 */
const { checkAIOHost, isRefusedPlainHttp } = await import('./aio_host_check');

describe('checkAIOHost in a release build', () => {
  it.each([
    ['http://127.0.0.1:5191', false],
    ['http://cloud.example.com', false],
    ['https://127.0.0.1:5191', true],
    ['127.0.0.1:5191', true],
  ])('%j → %s', (text, accepted) => {
    expect(checkAIOHost(text)).toBe(accepted);
  });

  it('refuses loopback http for its scheme, so the user is told https is needed', () => {
    expect(isRefusedPlainHttp('http://127.0.0.1:5191')).toBe(true);
  });
});
