/*
 * Walks the shared journeys in Gecko with the desktop setting.
 */
import { launchGecko } from './gecko';
import { desktop, walkJourneys } from './walk';

walkJourneys('gecko', launchGecko, desktop);
