/** Stands in for the service worker's registration on the bench pages: nothing is registered. */
export function registerSW(): (reloadPage?: boolean) => Promise<void> {
  return () => Promise.resolve();
}
