// The other party's avatar picture, covering its round frame; a vector picture (".svg") or any other image from the
// network. One that fails to load leaves the frame as it is.
import { useState } from 'react';

export function PeerAvatarImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !/^(https?:|blob:|data:image\/)/i.test(url)) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      referrerPolicy="no-referrer"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}
