// Record factories of the test kit. A sub-area of its own: a factory loads its record's area, which a suite that only
// needs the fake platform should not pay for.
export { makeUserInfo, makeEnterpriseInfo, makeAppVersion, makeMaterial, makePowerState } from './factories';
export {
  makeManuscript,
  makeDistribution,
  makeDistributionItem,
  makeManuscriptAudit,
  makeFlowTemplate,
} from './manuscript_factories';
