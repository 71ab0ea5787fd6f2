// Imported first by the app's chunk so the secure source exists before any store is built.
import { installSecureRandom } from './random';

installSecureRandom();
