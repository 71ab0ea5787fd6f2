// What the navigator registers of the sign-in subsystem: its screens come from their own chunk.
import { chunkLoader } from '../core/navigation/lazyScreen';
import { loadPhoneFormat } from './phone/phoneLib';

/** The sign-in chunk together with the phone library its screens use as they draw. */
export const loadSignIn: () => Promise<typeof import('./signInChunk')> = chunkLoader(() =>
  Promise.all([import('./signInChunk'), loadPhoneFormat()]).then(([chunk]) => chunk),
);

export { KeyboardAvoidingWrapper } from './components/KeyboardAvoidingWrapper';
export { useCountDown } from './components/useCountDown';
