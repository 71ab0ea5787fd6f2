// The rest of the ru table, fetched once the first screen is drawn or a later screen opens.
export { ru as strings } from '../ru?texts=rest';
