import { mdiChat } from '@mdi/js';
import { pathIcon } from './drawing';

/**
 * The server key "communication-4", on its own so that the sign-in screens can draw it without the
 * whole server table.
 */
export const chatMark = pathIcon('communication-4', mdiChat);
