/*
 * Walks the shared journeys in Gecko without a third argument.
 */
import { launchGecko } from './gecko';
import { walkJourneys } from './walk';

walkJourneys('gecko', launchGecko);
