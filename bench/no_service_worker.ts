// Stands in for the app's service worker registration on the bench pages: nothing is registered,
// so the page's fetches already go the way they will keep going.
export function whenServed(task: () => () => void): () => void {
  return task();
}
