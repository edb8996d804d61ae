// The toast host's look and timing for every toast of the program.
import Toast from 'antd-mobile/es/components/toast';
import './toast_host.css';

export const kToastDurationMs = 2500;

let configured = false;

export function configureToastHost(): void {
  if (configured) return;
  configured = true;
  Toast.config({ duration: kToastDurationMs, position: 'center' });
}

export function showToast(text: string): void {
  configureToastHost();
  Toast.show({ content: text });
}
