// The message by which the thumbnail strip of the cover-from-video page tells the page which position of the video
// is chosen. It goes up the tree from the view that sends it: each listener on the way may take it (true stops it)
// or let it go on to the next one above.
import { createContext, useCallback, useContext, type ReactNode } from 'react';

export class VideoCutNotification {
  /** 0 at the start of the video, 1 at its end. */
  constructor(readonly fraction: number) {}
}

type Handler = (notification: VideoCutNotification) => boolean;
type Dispatch = (notification: VideoCutNotification) => void;

const kNoListener: Dispatch = () => {};
const Context = createContext<Dispatch>(kNoListener);

/** Hears the notifications sent below it; a false answer passes one on to the listener above. */
export function VideoCutNotificationListener({
  onNotification,
  children,
}: {
  onNotification: Handler;
  children: ReactNode;
}) {
  const above = useContext(Context);
  const dispatch = useCallback<Dispatch>(
    (n) => {
      if (!onNotification(n)) above(n);
    },
    [onNotification, above],
  );
  return <Context.Provider value={dispatch}>{children}</Context.Provider>;
}

/** What a view calls to send a notification up the tree. */
export function useVideoCutNotificationDispatch(): Dispatch {
  return useContext(Context);
}
