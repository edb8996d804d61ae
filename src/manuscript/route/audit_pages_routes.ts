// The review pages' rows of the app's route table.
import { pageRoute } from '#/route';
import * as to from './audit_paths';

/**
 * Builds seven route rows, each pairing a destination from audit_paths with a page name and
 * passing no loader. Paths and argument shapes stay with the destinations, so a path changes there
 * and not here. The rows directory exports constants of the same names whose calls do pass a
 * loader, so the import path decides which set a caller gets.
 */
export const kManuscriptAuditPageRow = pageRoute(to.kManuscriptAuditPage, 'ManuscriptAuditPage');
export const kManuscriptPublishAuditPageRow = pageRoute(to.kManuscriptPublishAuditPage, 'ManuscriptPublishAuditPage');
export const kManuscriptAuditSearchPageRow = pageRoute(to.kManuscriptAuditSearchPage, 'ManuscriptAuditSearchListPage');
export const kManuscriptPublishAuditSearchPageRow = pageRoute(
  to.kManuscriptPublishAuditSearchPage,
  'ManuscriptPublishAuditSearchListPage',
);
export const kManuscriptAuditDetailPageRow = pageRoute(to.kManuscriptAuditDetailPage, 'ManuscriptAuditDetailPage');
export const kManuscriptPublishAuditDetailPageRow = pageRoute(
  to.kManuscriptPublishAuditDetailPage,
  'ManuscriptPublishAuditDetailPage',
);
export const kManuscriptPublishAuditDetailSubPageRow = pageRoute(
  to.kManuscriptPublishAuditDetailSubPage,
  'ManuscriptPublishAuditDetailSubPage',
);
