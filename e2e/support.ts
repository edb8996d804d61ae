// Shared steps of the browser scenarios: load a known world, and collect what the page reports as an error.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Tells the fake server to load a scenario (state, faults and the received log start afresh). */
export async function resetWorld(request: APIRequestContext, scenario = 'default'): Promise<void> {
  const res = await request.post('/__test/reset', { data: { scenario } });
  expect(res.ok(), `reset to scenario "${scenario}": ${await res.text()}`).toBe(true);
}

export interface ConsoleErrors {
  /** Console errors, uncaught page errors and failed requests, in order. */
  readonly messages: string[];
  expectNone(): void;
}

/** Starts collecting errors on the page; call before navigating. */
export function collectConsoleErrors(page: Page): ConsoleErrors {
  const messages: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') messages.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => messages.push(`page error: ${err.message}`));
  page.on('requestfailed', (req) =>
    messages.push(`request failed: ${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`),
  );
  return {
    messages,
    expectNone() {
      expect(messages, messages.join('\n')).toEqual([]);
    },
  };
}

export const SCREENS_DIR = '.artifacts/screens';
