// The review pages' paths and the functions that open them: the two review centres, their search pages, the
// two detail pages and the sub page that shows one manuscript of a publish task.
import type { AuditPageType, AuditStatus, ManuscriptAudit } from '#/base/manuscript';
import { int, list, pageDestination, text, value, type NavigationContext, type OpenOptions } from '#/route';

/** Search pages appear at once, without a transition. */
const kAtOnce: OpenOptions = { transitionDuration: 0 };

export const kManuscriptAuditPagePath = '/manuscriptAuditPage';
export const kManuscriptAuditDetailPagePath = '/manuscriptAuditDetailPage';

export const kManuscriptAuditPage = pageDestination(kManuscriptAuditPagePath, { initialIndex: int() });
export const kManuscriptPublishAuditPage = pageDestination('/manuscriptPublishAuditPage', { initialIndex: int() });
export const kManuscriptAuditSearchPage = pageDestination('/manuscriptAuditSearchPage', {
  status: list<AuditStatus[]>(),
});
export const kManuscriptPublishAuditSearchPage = pageDestination('/manuscriptPublishAuditSearchPage', {
  status: list<AuditStatus[]>(),
});
export const kManuscriptAuditDetailPage = pageDestination(kManuscriptAuditDetailPagePath, {
  auditPageType: value<AuditPageType>(),
  manuscriptAudit: value<ManuscriptAudit>(),
});
export const kManuscriptPublishAuditDetailPage = pageDestination('/manuscriptPublishAuditDetailPage', {
  manuscriptAudit: value<ManuscriptAudit>(),
  type: value<AuditPageType>(),
});
export const kManuscriptPublishAuditDetailSubPage = pageDestination('/manuscriptPublishAuditDetailSubPage', {
  manuscriptId: text(),
});

type Ctx = NavigationContext;

export const navigateToManuscriptAudit = (c: Ctx, { initialIndex = 0 }: { initialIndex?: number } = {}) =>
  kManuscriptAuditPage.open(c, { initialIndex });

export const navigateToManuscriptPublishAudit = (c: Ctx, { initialIndex = 0 }: { initialIndex?: number } = {}) =>
  kManuscriptPublishAuditPage.open(c, { initialIndex });

export const navigateToManuscriptAuditSearchPage = (c: Ctx, status: AuditStatus[]) =>
  kManuscriptAuditSearchPage.open(c, { status }, kAtOnce);

export const navigateToManuscriptPublishAuditSearchPage = (c: Ctx, status: AuditStatus[]) =>
  kManuscriptPublishAuditSearchPage.open(c, { status }, kAtOnce);

/** Completes with the page's result: true after a pass or a rejection there. */
export const navigateToManuscriptAuditDetailPage = (
  c: Ctx,
  manuscriptAudit: ManuscriptAudit,
  auditPageType: AuditPageType | undefined,
) => kManuscriptAuditDetailPage.open(c, { auditPageType, manuscriptAudit });

/** Completes with the page's result: true after a pass or a rejection there. */
export const navigateToManuscriptPublishAuditDetailPage = (
  c: Ctx,
  manuscriptAudit: ManuscriptAudit,
  type: AuditPageType | undefined,
) => kManuscriptPublishAuditDetailPage.open(c, { manuscriptAudit, type });

export const navigateToManuscriptPublishAuditDetailSubPage = (c: Ctx, manuscriptId: string) =>
  kManuscriptPublishAuditDetailSubPage.open(c, { manuscriptId });
