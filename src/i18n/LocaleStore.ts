export class LocaleStore {}
