/*
 * Tests how a failed module import is retried, how its final failure is classed, and how the
 * retry's URL is formed. Fake timers stand in for the pause between the two attempts, so a test
 * moves the clock and then reads what the promise has come to. The failure's message steers the
 * rest: a URL found in it is what the server is asked about and what the fresh URL is built from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshURLOfFailed, LoadFailure, loadOnceMore, PAUSE_BEFORE_ONCE_MORE_MS } from './once_more';

/**
 * Names no URL, so a second failure with this message is classed without a request to the server.
 */
const dropped = () => new TypeError('Failed to fetch dynamically imported module');

// Answers each call with the next outcome: a value, or a dropped fetch.
function fetches(...outcomes: ('arrives' | 'drops')[]) {
  // The rejection is made when the call happens, not beforehand, so none sits unhandled. Once the
  // outcomes run out, a call drops.
  return vi.fn(() => (outcomes.shift() === 'arrives' ? Promise.resolve('module') : Promise.reject(dropped())));
}

/**
 * Handlers are attached at once, so a rejection that comes while the clock is being moved is not
 * reported as unhandled. The object returned is filled in later: while it is empty, the promise is
 * still pending.
 */
function settle<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: unknown } = {};
  promise.then(
    (value) => (seen.value = value),
    (error: unknown) => (seen.error = error),
  );
  return seen;
}

describe('loadOnceMore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks once when the first fetch arrives', async () => {
    const load = fetches('arrives');
    await expect(loadOnceMore(load)).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks once more after a pause when the first fetch drops, and answers with what arrives', async () => {
    const load = fetches('drops', 'arrives');
    const seen = settle(loadOnceMore(load));
    // The async form also lets promise callbacks run, which is needed because the pause's timer is
    // set only after the first rejection has been caught. At 999 ms the second call has not been
    // made; one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_ONCE_MORE_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(seen).toEqual({ value: 'module' });
  });

  it('gives up with a load failure when the second fetch drops too, and asks no third time', async () => {
    // The third outcome would succeed, so a third attempt would show up both as a value and in the
    // call count.
    const load = fetches('drops', 'drops', 'arrives');
    const seen = settle(loadOnceMore(load));
    await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_ONCE_MORE_MS * 5);
    expect(seen.error).toBeInstanceOf(LoadFailure);
    expect((seen.error as LoadFailure).cause).toBeInstanceOf(TypeError);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks the second time the way it is told, given the first failure', async () => {
    const first = dropped();
    const again = vi.fn(() => Promise.resolve('from elsewhere'));
    const seen = settle(loadOnceMore(() => Promise.reject(first), again));
    await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_ONCE_MORE_MS);
    expect(again).toHaveBeenCalledWith(first);
    expect(seen).toEqual({ value: 'from elsewhere' });
  });
});

describe('a module that fails twice, asked for once more to learn why', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const URL_OF_MODULE = 'http://127.0.0.1:4173/assets/messages-CXnZeSE5.js';
  const named = () => new TypeError(`Failed to fetch dynamically imported module: ${URL_OF_MODULE}`);

  // Just 404 and 410 mean the file is gone. A 503 or a request that fails leaves `gone` false,
  // which `reportLoadFailure` treats as missing code, not as a new version.
  it.each([
    { server: 'answers 404', answer: () => Promise.resolve(new Response(null, { status: 404 })), gone: true },
    { server: 'answers 410', answer: () => Promise.resolve(new Response(null, { status: 410 })), gone: true },
    { server: 'has the file', answer: () => Promise.resolve(new Response(null, { status: 200 })), gone: false },
    { server: 'fails with a 503', answer: () => Promise.resolve(new Response(null, { status: 503 })), gone: false },
    { server: 'does not answer', answer: () => Promise.reject(new TypeError('Failed to fetch')), gone: false },
  ])('is gone from the server when the server $server: $gone', async ({ answer, gone }) => {
    const asked = vi.fn(answer);
    vi.stubGlobal('fetch', asked);
    // With no second argument the same function runs again, so the second failure names the module
    // too; that is the failure whose URL the server is asked about.
    const seen = settle(loadOnceMore(() => Promise.reject(named())));
    await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_ONCE_MORE_MS);
    expect(seen.error).toBeInstanceOf(LoadFailure);
    expect((seen.error as LoadFailure).gone).toBe(gone);
    // The server is asked for the URL as the message gives it, without the `once-more` parameter.
    // `no-store` keeps the HTTP cache from answering in its place.
    expect(asked).toHaveBeenCalledWith(URL_OF_MODULE, expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
  });

  // With no URL in the message there is nothing to ask about: the answer is false without a
  // request, as for a browser whose message leaves the module out.
  it('is not asked for when the failure names no module', async () => {
    const asked = vi.fn();
    vi.stubGlobal('fetch', asked);
    const seen = settle(loadOnceMore(() => Promise.reject(dropped())));
    await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_ONCE_MORE_MS);
    expect((seen.error as LoadFailure).gone).toBe(false);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the URL a failed module is asked for once more', () => {
  // The parameter joins a query already there, so `?v=2` becomes `?v=2&once-more=1`. A null result
  // makes `importOnceMore` call the original import again.
  it.each([
    {
      browser: 'Chromium',
      message: 'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/messages-CXnZeSE5.js',
      expected: 'http://127.0.0.1:4173/assets/messages-CXnZeSE5.js?once-more=1',
    },
    {
      browser: 'Firefox',
      message: 'error loading dynamically imported module: https://example.test/app/assets/chat_list-D_9Rw-FR.js',
      expected: 'https://example.test/app/assets/chat_list-D_9Rw-FR.js?once-more=1',
    },
    {
      browser: 'a URL with a query of its own',
      message: 'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/x-1.js?v=2',
      expected: 'http://127.0.0.1:4173/assets/x-1.js?v=2&once-more=1',
    },
    { browser: 'Safari, which names no module', message: 'Importing a module script failed.', expected: null },
  ])('$browser', ({ message, expected }) => {
    expect(freshURLOfFailed(new TypeError(message))).toBe(expected);
  });

  // The string holds a URL that would match, but the message is searched only on an `Error`.
  it('is none for what is not an error', () => {
    expect(freshURLOfFailed('http://127.0.0.1:4173/assets/x-1.js')).toBeNull();
  });
});
