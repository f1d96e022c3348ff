/*
 * Checks that errors built during a load carry no stack, and that the limit returns whether the
 * load succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { importWithoutStacks } from './stackless_import';

describe('importWithoutStacks', () => {
  it('builds errors without a stack while the module loads, and with one after', async () => {
    const before = Error.stackTraceLimit;
    // The error must be built inside the callback, which runs after the limit is removed.
    const built = await importWithoutStacks(() => Promise.resolve(new Error('sentinel')));
    expect(built.stack).toBeUndefined();
    expect(Error.stackTraceLimit).toBe(before);
    expect(new Error('later').stack).toMatch(/\n\s+at /);
  });

  it('gives the limit back when the module fails to load', async () => {
    const before = Error.stackTraceLimit;
    await expect(importWithoutStacks(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(Error.stackTraceLimit).toBe(before);
  });
});
