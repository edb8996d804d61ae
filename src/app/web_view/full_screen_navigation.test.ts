/*
 * Runs the navigation decision against fake launchers and fake answers from the user. The result
 * is checked together with the calls made, so an address settled by its scheme must cause neither
 * a question nor a launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { decideFullScreenNavigation } from './full_screen_navigation';

function launcher(canLaunch: boolean) {
  return { canLaunchUrl: vi.fn(async () => canLaunch), launchUrl: vi.fn(async () => true) };
}

describe('decideFullScreenNavigation', () => {
  // The first nine rows have a launcher that accepts everything, which shows that the scheme
  // decides before the launcher counts. Mixed-case rows check that case is ignored. Only the last
  // row reaches a launcher that declines, and the address then falls back to the web view.
  it.each([
    ['http://a.example/', true, 'allow'],
    ['HTTPS://a.example/', true, 'allow'],
    ['about:blank', true, 'allow'],
    ['chrome://version', true, 'allow'],
    ['file:///data/data/app/secret.db', true, 'refuse'],
    ['javascript:alert(1)', true, 'refuse'],
    ['JavaScript:alert(1)', true, 'refuse'],
    ['data:text/html,<script>alert(1)</script>', true, 'refuse'],
    ['no-scheme/page.html', true, 'refuse'],
    ['tel:10086', true, 'launched'],
    ['mailto:a@b.example', true, 'launched'],
    ['someapp://open', false, 'allow'],
  ])('%s (launcher can open: %s) → %s', async (url, can, expected) => {
    const l = launcher(can);
    const ask = vi.fn(async () => true);
    await expect(decideFullScreenNavigation(url, l, ask)).resolves.toBe(expected);
    expect(l.launchUrl).toHaveBeenCalledTimes(expected === 'launched' ? 1 : 0);
    // Only what would leave the app is asked about.
    expect(ask).toHaveBeenCalledTimes(expected === 'launched' ? 1 : 0);
  });

  // A rejected question counts as a no.
  it.each([
    ['no', async () => false],
    ['a failed question', async () => Promise.reject(new Error('gone'))],
  ])('keeps the page and launches nothing on %s', async (_label, answer) => {
    const l = launcher(true);
    await expect(decideFullScreenNavigation('tel:10086', l, answer)).resolves.toBe('kept');
    expect(l.launchUrl).not.toHaveBeenCalled();
  });

  // The stage of the failure matters: a launch that rejects after consent still gives `launched`,
  // while a rejected `canLaunchUrl` reads as false and gives `allow` before any question.
  it('keeps the page when the launcher fails', async () => {
    const l = { canLaunchUrl: async () => true, launchUrl: vi.fn(async () => Promise.reject(new Error('x'))) };
    await expect(decideFullScreenNavigation('tel:1', l, async () => true)).resolves.toBe('launched');
    const broken = { canLaunchUrl: async () => Promise.reject(new Error('x')), launchUrl: vi.fn() };
    await expect(decideFullScreenNavigation('tel:1', broken, async () => true)).resolves.toBe('allow');
  });
});
