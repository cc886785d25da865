/** jsbarcode's CODE128 encoder (automatic choice of code sets), used without the DOM renderer. */
declare module 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO' {
  export default class CODE128 {
    constructor(data: string, options: object);
    /** Whether the text can be written in CODE128. */
    valid(): boolean;
    /** The symbol as modules: "1" a bar module, "0" a space module, quiet zones not included. */
    encode(): { data: string; text: string };
  }
}
