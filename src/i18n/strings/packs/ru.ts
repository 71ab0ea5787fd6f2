// The ru language's chunk: its table and the date locale its dates are written in, in one fetch.
export { ru as strings } from '../ru';
export { ru as dateLocale } from 'date-fns/locale/ru';
