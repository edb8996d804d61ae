// Encoded picture bytes shown through a blob URL, revoked when the bytes change or the caller leaves.
import { useEffect, useState } from 'react';

export function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  const [shown, setShown] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setShown({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return shown && shown.bytes === bytes ? shown.url : null;
}
