export class ConnectivityStore {}
