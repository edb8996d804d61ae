// A local file shown on screen: a blob URL of the file while the caller is mounted, revoked when it leaves or the
// path changes.
import { useEffect, useState } from 'react';
import { fileSystem } from './fs_shared';

export interface FileUrlState {
  /** None while it is being read, after a failure, or without a path. */
  url: string | null;
  failed: boolean;
}

export function useFileUrl(path: string | null | undefined, onError?: (e: unknown) => void): FileUrlState {
  const [state, setState] = useState<FileUrlState & { path?: string | null }>({ url: null, failed: false });
  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | null = null;
    fileSystem()
      .urlFor(path)
      .then(
        (u) => {
          made = u;
          if (live) setState({ url: u, failed: false, path });
          else URL.revokeObjectURL(u);
        },
        (e: unknown) => {
          onError?.(e);
          if (live) setState({ url: null, failed: true, path });
        },
      );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
    // The error callback is read at the time of the failure only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  // A state left from another path is not shown for this one.
  return state.path === path && path ? { url: state.url, failed: state.failed } : { url: null, failed: false };
}
