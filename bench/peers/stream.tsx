/*
 * Passes startPeer a loader for the stream view, not the view itself.
 */
import { startPeer } from './records';

startPeer(() => import('./stream_view'));
