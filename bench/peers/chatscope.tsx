/*
 * Passes the view as a dynamic import, so the blank page skips it.
 */
import { startPeer } from './records';

startPeer(() => import('./chatscope_view'));
