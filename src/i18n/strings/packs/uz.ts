// The uz language's start chunk: the entries the first screens read, and the date locale its
// dates are written in, in one fetch.
export { uz as strings } from '../uz?texts=start';
// Latin-script dates beside the Cyrillic table, as the club's Uzbek app has always shown them.
export { uz as dateLocale } from 'date-fns/locale/uz';
