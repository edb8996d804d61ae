// An on/off switch: a button with the switch role whose label names it.
import styles from './switch_button.module.css';

export interface SwitchButtonProps {
  on: boolean;
  onChange: (value: boolean) => void;
  label: string;
  testId?: string;
}

export function SwitchButton({ on, onChange, label, testId }: SwitchButtonProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`${styles.switch} ${on ? styles.on : ''}`}
      onClick={() => onChange(!on)}
      data-testid={testId}
    />
  );
}
