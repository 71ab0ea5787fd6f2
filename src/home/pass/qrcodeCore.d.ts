// The QR encoder's core, without the package's canvas and text renderers.
declare module 'qrcode/lib/core/qrcode.js' {
  export interface QrSymbol {
    /** The modules row by row, 1 for a dark one. */
    modules: { size: number; data: Uint8Array };
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'; maskPattern?: number },
  ): QrSymbol;
}
