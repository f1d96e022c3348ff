/*
 * Walks the shared journeys in Chromium with the desktop setting.
 */
import { launchChromium } from './chromium';
import { desktop, walkJourneys } from './walk';

walkJourneys('chromium', launchChromium, desktop);
