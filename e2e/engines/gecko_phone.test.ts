/*
 * Walks the shared journeys in Gecko with the phone setting.
 */
import { launchGecko } from './gecko';
import { phone, walkJourneys } from './walk';

walkJourneys('gecko', launchGecko, phone);
