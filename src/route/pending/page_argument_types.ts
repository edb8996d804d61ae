// Records and enumeration members of other areas that travel as page arguments. The router hands them
// over by reference without reading them; each area replaces its alias here with its own type.
export type MSelectedMaterial = unknown;
export type MaterialPreviewModel = unknown;
export type CloudCategory = unknown;
export type ClueData = unknown;
export type ListTopicData = unknown;
export type Manuscript = unknown;
export type ManuscriptType = unknown;
export type Distribution = unknown;
export type DistributionType = unknown;
export type OutType = unknown;
export type FunctionType = unknown;
export type AuditStatus = unknown;
export type ManuscriptAudit = unknown;
export type AuditPageType = unknown;
export type SelectedManuscriptListProvider = unknown;
export type Member = unknown;

/** The graphic member of the manuscript types, as the manuscript area names it. */
export const kManuscriptTypeGraphic: ManuscriptType = 'GRAPHIC';
