export class VisitsStore {}
