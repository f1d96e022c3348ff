import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadPictures } from './picture_preload';

// What the page asks the network for: each picture given an address.
let requested: string[] = [];
let idle: IdleRequestCallback[] = [];

function runIdle(): void {
  for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 10 });
}

beforeEach(() => {
  requested = [];
  idle = [];
  // `push` returns the new length, so handles count from 1 and cancelling looks at `handle - 1`. A
  // cancelled entry becomes a no-op, which keeps the other handles' places.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    idle[handle - 1] = () => undefined;
  });
  vi.stubGlobal(
    'Image',
    class {
      decoding = 'auto';
      set src(url: string) {
        requested.push(url);
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('preloadPictures', () => {
  it('asks for each picture once the page is idle, and never twice, also across calls', () => {
    preloadPictures(() => ['/a.jpg', '/b.png', '/a.jpg']);
    expect(requested).toEqual([]);
    runIdle();
    expect(requested).toEqual(['/a.jpg', '/b.png']);
    preloadPictures(() => new Set(['/b.png', '/c.webp']));
    runIdle();
    expect(requested).toEqual(['/a.jpg', '/b.png', '/c.webp']);
  });

  it('reads the addresses when it starts, and asks for none once called off', () => {
    // Addresses not used in the test above, since those are still held and would be skipped.
    let addresses = ['/d.jpg'];
    preloadPictures(() => addresses);
    addresses = ['/e.jpg'];
    runIdle();
    expect(requested).toEqual(['/e.jpg']);

    const callOff = preloadPictures(() => ['/f.jpg']);
    callOff();
    runIdle();
    expect(requested).toEqual(['/e.jpg']);
  });
});
