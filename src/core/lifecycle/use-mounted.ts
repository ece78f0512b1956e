import { useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, as a ref: read `current` after an awaited call before
 * touching its state, showing a message or navigating. False before the first commit and after unmount.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
