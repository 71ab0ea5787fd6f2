// The kk language's chunk: its table and the date locale its dates are written in, in one fetch.
export { kk as strings } from '../kk';
export { kk as dateLocale } from 'date-fns/locale/kk';
