import { afterAll, beforeAll, expect, inject, it, describe as suite } from 'vitest';
import { journeys } from './journeys';
import type { Engine, Launch, User, Viewport } from './user';

const viewports: readonly Viewport[] = [
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
];

/** Walks every journey in one engine, at a phone's and a desktop's size, each in a visit of its own. */
export function walkJourneys(engine: Engine, launch: Launch): void {
  for (const viewport of viewports) {
    suite(`${engine} at ${viewport.width}x${viewport.height}`, () => {
      let user: User | null = null;
      beforeAll(async () => {
        user = await launch(inject('baseURL'), viewport);
      });
      afterAll(async () => {
        await user?.close();
      });
      for (const { name, walk } of journeys) {
        it(name, async () => {
          if (user === null) throw new Error(`${engine} did not start`);
          await walk(user);
          expect(await user.problems(), 'the page reported problems').toEqual([]);
        });
      }
    });
  }
}
