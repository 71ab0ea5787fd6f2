// The kk language's start chunk: the entries the first screens read, and the date locale its
// dates are written in, in one fetch.
export { kk as strings } from '../kk?texts=start';
export { kk as dateLocale } from 'date-fns/locale/kk';
