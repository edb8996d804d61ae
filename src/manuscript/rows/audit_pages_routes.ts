// The review pages' rows of the app's route table. Each page loads on first use.
import { pageRoute } from '#/route';
import * as to from '../route/audit_paths';

/**
 * Ties each review destination to a page name and to a function that imports the page's module.
 * The import sits inside an arrow function, so evaluating this module starts none of them. Each
 * loader then picks one named export, handing over the component and not the module namespace. In
 * all seven rows the name string equals the picked export, so renaming a page component touches
 * both.
 */
export const kManuscriptAuditPageRow = pageRoute(to.kManuscriptAuditPage, 'ManuscriptAuditPage', () =>
  import('../audit/page/manuscript_audit_page').then((m) => m.ManuscriptAuditPage),
);
export const kManuscriptPublishAuditPageRow = pageRoute(
  to.kManuscriptPublishAuditPage,
  'ManuscriptPublishAuditPage',
  () => import('../publish_audit/page/manuscript_publish_audit_page').then((m) => m.ManuscriptPublishAuditPage),
);
/**
 * Destination and row say SearchPage, but the page name and the export say SearchListPage; the
 * publish search row below differs in the same way.
 */
export const kManuscriptAuditSearchPageRow = pageRoute(
  to.kManuscriptAuditSearchPage,
  'ManuscriptAuditSearchListPage',
  () => import('../audit/search/manuscript_audit_search_page').then((m) => m.ManuscriptAuditSearchListPage),
);
export const kManuscriptPublishAuditSearchPageRow = pageRoute(
  to.kManuscriptPublishAuditSearchPage,
  'ManuscriptPublishAuditSearchListPage',
  () =>
    import('../publish_audit/search/manuscript_publish_audit_search_page').then(
      (m) => m.ManuscriptPublishAuditSearchListPage,
    ),
);
export const kManuscriptAuditDetailPageRow = pageRoute(to.kManuscriptAuditDetailPage, 'ManuscriptAuditDetailPage', () =>
  import('../audit/page/manuscript_audit_detail_page').then((m) => m.ManuscriptAuditDetailPage),
);
export const kManuscriptPublishAuditDetailPageRow = pageRoute(
  to.kManuscriptPublishAuditDetailPage,
  'ManuscriptPublishAuditDetailPage',
  () =>
    import('../publish_audit/page/manuscript_publish_audit_detail_page').then(
      (m) => m.ManuscriptPublishAuditDetailPage,
    ),
);
/**
 * Needs its own row because its destination takes only a manuscriptId, where the publish detail
 * page takes an audit record and a type.
 */
export const kManuscriptPublishAuditDetailSubPageRow = pageRoute(
  to.kManuscriptPublishAuditDetailSubPage,
  'ManuscriptPublishAuditDetailSubPage',
  () =>
    import('../publish_audit/page/sub/manuscript_publish_audit_detail_sub_page').then(
      (m) => m.ManuscriptPublishAuditDetailSubPage,
    ),
);
