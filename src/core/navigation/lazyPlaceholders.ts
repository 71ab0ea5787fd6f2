import { lazyScreen } from './lazyScreen';

// The stand-ins draw from a chunk of their own: the sheet frame and the page header they use are
// the features' code, not the entry's.
const loadPlaceholders = () => import('./placeholders');

export const PlaceholderScreen = lazyScreen(loadPlaceholders, 'PlaceholderScreen');
export const PlaceholderSheet = lazyScreen(loadPlaceholders, 'PlaceholderSheet');
