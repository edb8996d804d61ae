// Records and enumeration members of other areas that travel as page arguments. The router hands them
// over by reference without reading them; each area replaces its alias here with its own type.
export type { Distribution, DistributionType, Manuscript, ManuscriptType, OutType } from '#/base/manuscript';
