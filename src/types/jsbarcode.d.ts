// jsbarcode ships types for its canvas/SVG front end only; the app uses its Code 128 encoder alone.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  /** Code 128 with the A, B and C code sets chosen automatically. */
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    /** `data` is the module pattern: "1" a black module, "0" a white one. */
    encode(): { text: string; data: string };
  }
}
