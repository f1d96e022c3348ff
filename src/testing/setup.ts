import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { laterScreens } from '../views/later_screens';

// The app fetches these screens in idle time after its first load; a test
// starts with them in, as a user who taps after that does.
beforeAll(() => Promise.all(laterScreens.map((screen) => screen.prefetch())));

// What follows a tap may come a frame or a fetch later, so a test waits for it; with
// every file running at once, that can take several times as long as alone.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
