/*
 * Walks the shared journeys in Chromium without a third argument.
 */
import { launchChromium } from './chromium';
import { walkJourneys } from './walk';

walkJourneys('chromium', launchChromium);
