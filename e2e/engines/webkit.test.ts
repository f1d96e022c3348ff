/*
 * Pairs the WebKit launcher with the shared walk through the journeys.
 */
import { launchWebKit } from './webkit';
import { walkJourneys } from './walk';

walkJourneys('webkit', launchWebKit);
