/*
 * Walks the shared journeys in Chromium with the phone setting.
 */
import { launchChromium } from './chromium';
import { phone, walkJourneys } from './walk';

walkJourneys('chromium', launchChromium, phone);
