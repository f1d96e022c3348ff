import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { laterScreens } from './views/later_screens';

// The app fetches these screens in idle time after its first load; a test
// starts with them in, as a user who taps after that does.
beforeAll(() => Promise.all(laterScreens.map((screen) => screen.prefetch())));

afterEach(() => {
  cleanup();
});
