/*
 * Checks what the open functions of audit_paths leave on the navigator: the route name, the
 * arguments and, for a search page, the transition length. Each case gets a new navigator with a
 * root page, runs one opener on it and reads the top entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuditPageType, AuditStatus, ManuscriptAudit } from '#/base/manuscript';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import * as go from './audit_paths';

useFakePlatform({ server: false });

let nav: Navigator;
beforeEach(() => {
  // No page is registered: every push shows the 404 page, which still carries the name and arguments.
  KelvoRoutes.init(new Map());
  nav = new Navigator();
  // With this root in place, an opener that pushed nothing would leave '/' on top and fail the
  // name check.
  nav.push({ name: '/', transition: 'none', build: () => null });
});
afterEach(() => nav.dispose());

describe('the review pages open', () => {
  const record = new ManuscriptAudit({ flowId: 'f-1' });
  const waiting = [AuditStatus.CREATED];
  // Each row holds a title, an opener, the expected name and arguments, and a duration, where
  // undefined skips that check. The openers are closures because the table is built before
  // beforeEach assigns nav.
  it.each<[string, () => unknown, string, Record<string, unknown>, number | undefined]>([
    [
      'a centre on its pending tab',
      () => go.navigateToManuscriptAudit(nav),
      '/manuscriptAuditPage',
      { initialIndex: 0 },
      undefined,
    ],
    [
      'a centre on a given tab',
      () => go.navigateToManuscriptPublishAudit(nav, { initialIndex: 1 }),
      '/manuscriptPublishAuditPage',
      { initialIndex: 1 },
      undefined,
    ],
    [
      'a search page at once',
      () => go.navigateToManuscriptAuditSearchPage(nav, waiting),
      '/manuscriptAuditSearchPage',
      { status: waiting },
      0,
    ],
    [
      'the manuscript detail with its list',
      () => go.navigateToManuscriptAuditDetailPage(nav, record, AuditPageType.PENDING),
      '/manuscriptAuditDetailPage',
      { auditPageType: AuditPageType.PENDING, manuscriptAudit: record },
      undefined,
    ],
    [
      'the publish detail from a search',
      () => go.navigateToManuscriptPublishAuditDetailPage(nav, record, undefined),
      '/manuscriptPublishAuditDetailPage',
      { manuscriptAudit: record, type: undefined },
      undefined,
    ],
  ])('%s', (_, open, name, args, duration) => {
    // The result is not awaited, since it completes with the page's result and nothing closes the
    // page here. The next check therefore needs the push to be visible synchronously.
    void open();
    // toEqual treats an undefined property like an absent one, so the publish detail case passes
    // whether or not the arguments hold a type key.
    expect({ name: nav.top?.name, args: nav.top?.settings.arguments }).toEqual({ name, args });
    // Compared with undefined rather than tested for truth, because the search case expects 0.
    if (duration !== undefined) expect(nav.top?.transitionDurationMs).toBe(duration);
  });
});
