// The rest of the uz table, fetched once the first screen is drawn or a later screen opens.
export { uz as strings } from '../uz?texts=rest';
