// The rest of the kk table, fetched once the first screen is drawn or a later screen opens.
export { kk as strings } from '../kk?texts=rest';
