import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const read = (): number => window.innerWidth;
const readOnServer = (): number => 1280;

/** The window's logical width, re-read on every resize and turn of the device. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, read, readOnServer);
}
