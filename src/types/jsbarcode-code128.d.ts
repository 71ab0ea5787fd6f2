declare module 'jsbarcode/bin/barcodes/CODE128/index.js' {
  /** CODE128 with automatic choice of the code sets. */
  export class CODE128 {
    constructor(data: string, options: Record<string, unknown>);
    valid(): boolean;
    encode(): { text: string; data: string };
  }
}
