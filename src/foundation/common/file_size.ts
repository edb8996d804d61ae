function truncated2(v: number): string {
  return (Math.trunc(v * 100) / 100).toFixed(2);
}

/** "0.99KB", "0.50MB", "1.25GB": each unit up to 512 of it, truncated to two decimals; never "0.00KB". */
export function formatFileSize(bytes: number | null | undefined): string | null {
  if (bytes == null) return null;
  const kb = bytes / 1024;
  if (kb < 512) {
    const v = Math.trunc(kb * 100) / 100;
    return `${(v === 0 ? 0.01 : v).toFixed(2)}KB`;
  }
  const mb = kb / 1024;
  if (mb < 512) return `${truncated2(mb)}MB`;
  return `${truncated2(mb / 1024)}GB`;
}
