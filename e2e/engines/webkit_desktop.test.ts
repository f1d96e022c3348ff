/*
 * Walks the shared journeys in WebKit at the 1440x900 desktop size.
 */
import { launchWebKit } from './webkit';
import { desktop, walkJourneys } from './walk';

walkJourneys('webkit', launchWebKit, desktop);
