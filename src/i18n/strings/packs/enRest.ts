// The rest of the en table, fetched once the first screen is drawn or a later screen opens.
export { en as strings } from '../en?texts=rest';
