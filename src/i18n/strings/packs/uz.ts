// The uz language's chunk: its table and the date locale its dates are written in, in one fetch.
export { uz as strings } from '../uz';
// The table is written in Cyrillic, so are its dates.
export { uzCyrl as dateLocale } from 'date-fns/locale/uz-Cyrl';
