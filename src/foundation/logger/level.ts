// Severities, lowest first. The printed name is the member name.
export const Level = {
  verbose: 'verbose',
  debug: 'debug',
  info: 'info',
  warn: 'warn',
  error: 'error',
} as const;
export type Level = (typeof Level)[keyof typeof Level];

const order: readonly Level[] = ['verbose', 'debug', 'info', 'warn', 'error'];

export function levelAtLeast(level: Level, threshold: Level): boolean {
  return order.indexOf(level) >= order.indexOf(threshold);
}
