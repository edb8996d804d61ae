// The small tags of every manuscript and publish-task row: the type with its icon, the status badge, the thin
// divider between tags, and the publish status badge.
import {
  auditStatusBadge,
  distributionStatusBadge,
  distributionTypeDesc,
  DistributionType,
  manuscriptStatusBadge,
  manuscriptTypeDesc,
  ManuscriptType,
  type AuditStatus,
  type Badge,
  type DistributionStatus,
  type ManuscriptStatus,
} from '#/base/manuscript';
import { cssColor } from '#/base/power_and_config';
import styles from './manuscript_tags.module.css';

// The type's icon is the tag's own background, not an image element: a list builds a row or two a frame while it is
// flung, and an image element is an image load and a box more each.
const kTypeIconClasses: Record<ManuscriptType, string | undefined> = {
  [ManuscriptType.VIDEO]: styles.iconVideo,
  [ManuscriptType.GRAPHIC]: styles.iconGraphic,
  [ManuscriptType.SHORT_TEXT]: styles.iconShortText,
  [ManuscriptType.PHOTOGRAPHIC]: styles.iconPhotographic,
};

const kDistributionTypeIcons: Record<DistributionType, string> = {
  [DistributionType.VIDEO]: '/assets/images/manuscript_video.png',
  [DistributionType.GRAPHIC]: '/assets/images/manuscript_graphic.png',
  [DistributionType.SHORT_TEXT]: '/assets/images/manuscript_short_text.png',
  [DistributionType.ACQUISITION]: '/assets/images/icon_distribution_type_group_draft.png',
};

export function ManuscriptTagSplit() {
  return <span className={styles.split} aria-hidden="true" />;
}

/** Whether a type tag is drawn for `type`. */
export const showsTypeTag = (type: ManuscriptType | undefined): type is ManuscriptType =>
  type !== undefined && manuscriptTypeDesc(type) !== '';

/** The type with its icon; with `className`, the row's own spacing of it (a divider drawn before it). */
export function ManuscriptTypeTag({ type, className }: { type: ManuscriptType | undefined; className?: string }) {
  if (!showsTypeTag(type)) return null;
  const cls = `${styles.type} ${styles.typeIcon} ${kTypeIconClasses[type] ?? ''}`;
  return (
    <span className={className ? `${cls} ${className}` : cls} data-testid="manuscript-type-tag">
      {manuscriptTypeDesc(type)}
    </span>
  );
}

export function ManuscriptTypeWidget({ type }: { type: ManuscriptType | undefined }) {
  if (!showsTypeTag(type)) return null;
  return (
    <>
      <ManuscriptTypeTag type={type} />
      <ManuscriptTagSplit />
    </>
  );
}

function BadgeView({ badge, testId }: { badge: Badge; testId: string }) {
  return (
    <span
      className={styles.badge}
      style={{ color: cssColor(badge.textColor), background: cssColor(badge.bgColor) }}
      data-testid={testId}
    >
      {badge.desc}
    </span>
  );
}

export function ManuscriptStatusWidget({ status }: { status: ManuscriptStatus | undefined }) {
  if (status === undefined) return null;
  return <BadgeView badge={manuscriptStatusBadge(status)} testId="manuscript-status-tag" />;
}

export function DistributionStatusWidget({ status }: { status: DistributionStatus | undefined }) {
  if (status === undefined) return null;
  return <BadgeView badge={distributionStatusBadge(status)} testId="distribution-status-tag" />;
}

/** A review record's status on the records lists; nothing without one. */
export function AuditStatusWidget({ status }: { status: AuditStatus | undefined }) {
  if (status === undefined) return null;
  return <BadgeView badge={auditStatusBadge(status)} testId="audit-status-tag" />;
}

/** The icon of a publish task's kind, without text; used by the publish-review lists. */
export function ManuscriptDistributionTypeWidget({ type }: { type: DistributionType | undefined }) {
  if (type === undefined || distributionTypeDesc(type) === '') return null;
  return (
    <span className={styles.type}>
      <img src={kDistributionTypeIcons[type]} width={16} height={16} alt="" draggable={false} />
    </span>
  );
}
