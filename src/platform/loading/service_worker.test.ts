/*
 * Covers two parts of the service worker code that run without a worker: the check on script URLs,
 * and the wait before a task starts. Outside a production build nothing registers, so that wait
 * rests on a promise already resolved.
 */
import { describe, expect, test } from 'vitest';
import { admitScriptURL, whenServed } from './service_worker';

const PAGE = 'http://127.0.0.1:4173/';
const REGISTER = 'ServiceWorkerContainer register';

describe('the one script URL the page admits', () => {
  // Input and worker URL are compared after resolving against the page, so relative and absolute
  // spellings both pass, while an added query or another folder does not.
  test.each([
    { input: '/sw.js', sink: REGISTER, admitted: true },
    { input: 'sw.js', sink: REGISTER, admitted: true },
    { input: `${PAGE}sw.js`, sink: REGISTER, admitted: true },
    { input: '/sw.js?from=elsewhere', sink: REGISTER, admitted: false },
    { input: '/assets/sw.js', sink: REGISTER, admitted: false },
    { input: 'https://elsewhere.example/sw.js', sink: REGISTER, admitted: false },
    { input: 'data:text/javascript,self.onfetch=null', sink: REGISTER, admitted: false },
    { input: '/sw.js', sink: 'HTMLScriptElement src', admitted: false },
    { input: '/sw.js', sink: 'Worker constructor', admitted: false },
  ])('$input at "$sink": admitted $admitted', ({ input, sink, admitted }) => {
    // An admitted input comes back as it was written, not in its resolved form.
    expect(admitScriptURL(input, sink, PAGE)).toBe(admitted ? input : null);
  });
});

// No worker is registered outside a built page: the page is served as it will stay, at once.
describe('whenServed where no worker registers', () => {
  test('runs the task, and calling off reaches the task once it runs, or keeps it from running', async () => {
    const log: string[] = [];
    const task = (name: string) => () => {
      log.push(`${name} started`);
      return () => log.push(`${name} called off`);
    };
    const callOffFirst = whenServed(task('first'));
    // Called off in the same turn, before the promise callback that would start the task has run.
    whenServed(task('second'))();
    // One turn of the microtask queue is enough for both callbacks queued above.
    await Promise.resolve();
    callOffFirst();
    expect(log).toEqual(['first started', 'first called off']);
  });
});
