/*
 * Walks the shared journeys in WebKit at the 412x915 phone size.
 */
import { launchWebKit } from './webkit';
import { phone, walkJourneys } from './walk';

walkJourneys('webkit', launchWebKit, phone);
