/** The black close cross of the sheets' title bars, 20 × 20. */
export function CloseBlackIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 4 L16 16 M16 4 L4 16" stroke="#000" strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </svg>
  );
}
