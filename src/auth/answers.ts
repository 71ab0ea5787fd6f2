import * as v from 'valibot';

/**
 * The sign-in endpoints answer in several shapes (a code sent, a call to make, bots to pick, a
 * token); each step reads its own members through the guards beside it.
 */
export const signInReply = v.unknown();
