import { useEffect, useRef } from 'react';
import { useMounted } from './use-mounted';

/**
 * Runs `leave` once the component is gone for good, by whatever way it was left. React's development
 * double mount takes a component away and puts it back at once; that is no leaving, so the call waits
 * one task and runs only when the component did not come back.
 */
export function useWhenGone(leave: () => void): void {
  const mounted = useMounted();
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(
    () => () => {
      setTimeout(() => {
        if (!mounted.current) latest.current();
      }, 0);
    },
    [mounted],
  );
}
