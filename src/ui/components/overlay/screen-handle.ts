import { useLayoutEffect, useState } from 'preact/hooks';

/** A handle to the screen that asked for a dialog, so a dialog opens only while it is mounted. */
export interface ScreenHandle {
  isMounted(): boolean;
}

class MountedFlag implements ScreenHandle {
  mounted = true;
  isMounted(): boolean {
    return this.mounted;
  }
}

/**
 * The calling screen's handle. It counts as mounted from the first render (so effects of child
 * components may use it) until the screen unmounts.
 */
export function useScreenHandle(): ScreenHandle {
  const [flag] = useState(() => new MountedFlag());
  // A layout effect: its cleanup runs as the screen unmounts, where a passive one waits for paint.
  useLayoutEffect(() => {
    // Mounting again after an unmount (StrictMode) makes the handle live again.
    flag.mounted = true;
    return () => {
      flag.mounted = false;
    };
  }, [flag]);
  return flag;
}
