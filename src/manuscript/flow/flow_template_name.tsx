// The one-line name of a template, with the green "免审" badge for a template that needs no review.
import type { FlowTemplate } from '#/base/manuscript';
import { kTextFreeBadge } from './flow_texts';
import styles from './flow_template.module.css';

export function FlowTemplateName({
  template,
  fontSize,
  bold,
  className,
}: {
  template: FlowTemplate;
  fontSize: number;
  bold: boolean;
  className?: string;
}) {
  return (
    <span className={className ? `${styles.name} ${className}` : styles.name} data-testid="flow-template-name">
      <span className={styles.nameText} style={{ fontSize, fontWeight: bold ? 700 : 400 }}>
        {template.name}
      </span>
      {template.isFree && <span className={styles.badge}>{kTextFreeBadge}</span>}
    </span>
  );
}
