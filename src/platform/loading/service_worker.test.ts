/*
 * Runs script URLs through `admitScriptURL`, which admits one only if it resolves to the worker's
 * own URL and is bound for registration.
 */
import { describe, expect, test } from 'vitest';
import { admitScriptURL } from './service_worker';

const PAGE = 'http://127.0.0.1:4173/';
const REGISTER = 'ServiceWorkerContainer register';

describe('the one script URL the page admits', () => {
  // URLs are compared once resolved, so the relative and absolute spellings agree, while a query
  // or another folder makes a different URL.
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
    // An admitted URL comes back as it was written, not in its resolved form.
    expect(admitScriptURL(input, sink, PAGE)).toBe(admitted ? input : null);
  });
});
