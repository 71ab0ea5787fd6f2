// Imported first by the entry so the secure source exists before any store is built.
import { installSecureRandom } from './random';

installSecureRandom();
