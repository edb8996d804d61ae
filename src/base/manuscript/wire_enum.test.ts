/*
 * Checks the wire decoders of the manuscript records against wire values written out by hand, so a
 * changed enum value shows up as a failure instead of changing the expectation with it. One table
 * pairs each decoder with its values, and a single parameterised test runs per row. It first
 * decodes the listed values, then feeds in general junk and close variants of each value, which
 * must all give undefined unless the variant is itself a listed value.
 */
import { describe, expect, it } from 'vitest';
import { enumAuditActionIdV2K, enumAuditStatusV2K, enumOutTypeV2K } from './audit';
import {
  enumChannelTypeV2K,
  enumDistributionChannelV2K,
  enumDistributionStatusV2K,
  enumDistributionTypeV2K,
  enumEnableValueV2K,
} from './distribution_enums';
import { enumCheckResultV2K, enumCheckStatusV2K, enumTextCheckCategoryV2K } from './fact_check';
import { enumFlowAuditStateV2K, enumModeV2K } from './flow_template';
import {
  enumBizTypeV2K,
  enumDocumentTypeV2K,
  enumEditStatusV2K,
  enumFactCheckingStatusV2K,
  enumManuscriptSourceV2K,
  enumManuscriptStatusV2K,
  enumManuscriptTypeV2K,
  enumVersionTagV2K,
} from './manuscript_enums';

/**
 * The result is widened to unknown so that decoders of different enums fit in one table.
 */
type Decoder = (value: unknown) => unknown;

/** Every decoder with its whole wire table, in table order. */
const kTables: Array<[string, Decoder, ReadonlyArray<string | number>]> = [
  ['ManuscriptType', enumManuscriptTypeV2K, ['VIDEO', 'GRAPHIC', 'SHORT_TEXT', 'PHOTOGRAPHIC']],
  ['ManuscriptStatus', enumManuscriptStatusV2K, ['DRAFT', 'PUBLISH_AUDITING', 'REJECTED', 'CANCELED', 'PASS']],
  [
    'VersionTag',
    enumVersionTagV2K,
    ['CREATE', 'SAVE', 'AUDIT', 'COPY', 'REJECT', 'PASS', 'CANCELED', 'TRANSFER', 'REPRINT'],
  ],
  ['EditStatus', enumEditStatusV2K, ['CAN_EDIT', 'CANNOT_EDIT']],
  ['DocumentType', enumDocumentTypeV2K, ['ORIGINAL', 'REPRINTED']],
  ['ManuscriptSource', enumManuscriptSourceV2K, ['AI', 'MANUAL']],
  ['BizType', enumBizTypeV2K, ['DRAFT', 'FINISHED']],
  ['FactCheckingStatus', enumFactCheckingStatusV2K, ['UNVERIFIED', 'NORMAL', 'SUSPECTED', 'FAILED', 'PROCESSING']],
  [
    'DistributionStatus',
    enumDistributionStatusV2K,
    [
      'INIT',
      'AUDITING',
      'REJECT',
      'RECALL',
      'PASSED',
      'TIMED_DISTRIBUTION',
      'DISTRIBUTING',
      'DISTRIBUTE_SUCCEED',
      'DISTRIBUTE_FAILED',
      'RETRACT_SUCCEED',
      'RETRACT_FAILED',
      'RETRACT',
      'SYS_REJECT',
    ],
  ],
  ['DistributionType', enumDistributionTypeV2K, ['ACQUISITION', 'SHORT_TEXT', 'GRAPHIC', 'VIDEO']],
  ['DistributionChannel', enumDistributionChannelV2K, ['douyin', 'kuaishou', 'weixin', 'weibo', 'toutiao2']],
  ['ChannelType', enumChannelTypeV2K, ['outer', 'standard', 'auto']],
  ['EnableValue', enumEnableValueV2K, ['1', '0']],
  ['AuditStatus', enumAuditStatusV2K, [0, 10, 20, 30, 40, 50]],
  ['AuditActionId', enumAuditActionIdV2K, ['create', 'finish', 'recall', 'reject', 'sysReject', 'sysFinish']],
  ['OutType', enumOutTypeV2K, ['morfan-draft', 'morfan-publish']],
  [
    'TextCheckCategory',
    enumTextCheckCategoryV2K,
    [
      'important_person',
      'sensitive_person',
      'forbid_word',
      'word_error',
      'common_sense_error',
      'grammar_error',
      'standard_error',
      'policy_error',
      'qurd_standard',
      'custom_error',
    ],
  ],
  ['CheckStatus', enumCheckStatusV2K, ['processing', 'success', 'failed']],
  ['CheckResult', enumCheckResultV2K, ['normal', 'suspected']],
  ['Mode', enumModeV2K, ['audit', 'free']],
  ['FlowAuditState', enumFlowAuditStateV2K, [-1, 0, 10, 20, 30, 40, 50]],
];

/** The same value in the other JSON type, and in the other letter case. */
function nearMisses(wire: string | number): unknown[] {
  // For 10 this gives "10", 11 and [10]. The array matters because it turns into "10" when used as
  // an object key, so a decoder built on a plain object lookup would accept it.
  if (typeof wire === 'number') return [String(wire), wire + 1, [wire]];
  // For "VIDEO" this gives "video", " VIDEO", NaN and ["VIDEO"]. For "1" the case change gives "1"
  // again, while `Number` gives 1, the same digit in the wrong JSON type.
  return [wire.toUpperCase() === wire ? wire.toLowerCase() : wire.toUpperCase(), ` ${wire}`, Number(wire), [wire]];
}

describe('the wire table of', () => {
  // `%s` takes the row's first item, the name, which the body itself does not need.
  it.each(kTables)('%s decodes each wire value and nothing else', (_, decode, wires) => {
    // A value the decoder does not know leaves undefined at its place, and the comparison with the
    // list fails.
    expect(wires.map(decode)).toEqual(wires);
    // `flatMap` flattens one level only, so the variants are spread out but a wrapped value such
    // as [10] stays an array.
    for (const other of [undefined, null, '', true, {}, ...wires.flatMap(nearMisses)]) {
      // Some variants are real values: -1 + 1 is 0, which the FlowAuditState row lists, and "1"
      // has no other letter case.
      if (wires.includes(other as string | number)) continue;
      // The second argument names the offending value in the failure message, since one test goes
      // through many.
      expect(decode(other), `${String(other)}`).toBeUndefined();
    }
  });
});
