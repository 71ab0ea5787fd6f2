// The uz language's chunk: its table and the date locale its dates are written in, in one fetch.
export { uz as strings } from '../uz';
export { uz as dateLocale } from 'date-fns/locale/uz';
