// The ru language's start chunk: the entries the first screens read, and the date locale its
// dates are written in, in one fetch.
export { ru as strings } from '../ru?texts=start';
export { ru as dateLocale } from 'date-fns/locale/ru';
