// The English start chunk: the entries the first screens read; date-fns carries the English
// locale as its default anyway.
export { en as strings } from '../en?texts=start';
export { enUS as dateLocale } from 'date-fns/locale/en-US';
