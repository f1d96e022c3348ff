import { afterAll, expect, inject, it, describe as suite } from 'vitest';
import { journeys } from './journeys';
import type { Engine, Launch, User, Viewport } from './user';

export const phone: Viewport = { width: 412, height: 915 };
export const desktop: Viewport = { width: 1440, height: 900 };

/**
 * Walks every journey in one engine at one size, each in a visit of its own. The browser
 * starts with the first journey, so that a missing engine fails every journey with the
 * reason, never skipping one.
 */
export function walkJourneys(engine: Engine, launch: Launch, viewport: Viewport): void {
  suite(`${engine} at ${viewport.width}x${viewport.height}`, () => {
    let started: Promise<User> | null = null;
    const user = () => (started ??= launch(inject('baseURL'), viewport));
    afterAll(async () => {
      await (await started?.catch(() => null))?.close();
    });
    for (const { name, walk } of journeys) {
      it(name, async () => {
        const walker = await user();
        await walk(walker);
        expect(await walker.problems(), 'the page reported problems').toEqual([]);
      });
    }
  });
}
