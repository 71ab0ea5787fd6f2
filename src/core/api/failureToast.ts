import { notify } from '../../platform/uiHooks';
import type { ApiOutcome } from './outcome';

/**
 * Shows a failed request's text to the member, and hands the outcome on unchanged. Nothing for a
 * stale answer (its member has left) or a 401 (the sign-out tells the member itself).
 */
export function toastFailure<O extends ApiOutcome<unknown>>(outcome: O): O {
  if (!outcome.ok && outcome.message && outcome.kind !== 'stale' && outcome.kind !== 'unauthorised')
    notify(outcome.message);
  return outcome;
}
