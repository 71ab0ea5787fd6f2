// The English chunk: its table; date-fns carries the English locale as its default anyway.
export { en as strings } from '../en';
export { enUS as dateLocale } from 'date-fns/locale/en-US';
