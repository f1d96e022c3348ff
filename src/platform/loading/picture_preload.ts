import { whenIdle } from './idle';

// Held for the life of the page: the browser keeps a fetched picture for the page only while
// something refers to it, and an image element of the same address then shows it at once.
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches the pictures at `urls` once the page is idle and keeps them, so that a screen that
 * shows them later draws them in its first frame, with no fetch of its own while it is built.
 * The addresses are read when the fetch starts; one already fetched is not fetched again.
 * Returns what calls it off, if it has not started yet.
 */
export function preloadPictures(urls: () => Iterable<string>): () => void {
  return whenIdle(() => {
    for (const url of urls()) {
      if (held.has(url)) continue;
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = url;
      held.set(url, picture);
    }
  });
}
