import { useSyncExternalStore } from 'react';

function subscribe(onResize: () => void): () => void {
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

function readWidth(): number {
  return window.innerWidth;
}

/** The window's width in CSS pixels, followed through every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, readWidth);
}
