// A picture of the publish information from a server address: the error placeholder when it has no address or does
// not load.
import { useState } from 'react';
import styles from './publish_info.module.css';

export const kErrorPlaceholder = '/assets/images/works_place_holder_error.png';
export const kLoadingPlaceholder = '/assets/images/ic_place_holder.png';

export function NetworkCover({
  url,
  fit = 'cover',
  className,
  testId,
}: {
  url: string | null | undefined;
  fit?: 'cover' | 'contain';
  className?: string;
  testId?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !url || failed === url;
  return (
    <img
      className={`${styles.cover} ${className ?? ''}`}
      style={{ objectFit: broken ? 'cover' : fit }}
      src={broken ? kErrorPlaceholder : url}
      alt=""
      draggable={false}
      onError={() => url && setFailed(url)}
      data-testid={testId}
      data-broken={broken || undefined}
    />
  );
}
