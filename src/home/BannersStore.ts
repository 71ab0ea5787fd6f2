export class BannersStore {}
