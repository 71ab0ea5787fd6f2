export class ScreenParamsStore {}
