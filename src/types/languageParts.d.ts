// A language table's two parts (see scripts/languageParts.ts): each holds some of its entries.
declare module '*?texts=start' {
  type Part = Readonly<Record<string, unknown>>;
  export const ru: Part;
  export const en: Part;
  export const kk: Part;
  export const uz: Part;
}

declare module '*?texts=rest' {
  type Part = Readonly<Record<string, unknown>>;
  export const ru: Part;
  export const en: Part;
  export const kk: Part;
  export const uz: Part;
}
