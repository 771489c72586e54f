// The few parts of the font parser the tiles use (the package ships no types).
declare module 'opentype.js' {
  namespace opentype {
    interface Path {
      toPathData(decimals?: number): string;
    }
    interface Glyph {
      advanceWidth?: number;
      getPath(x: number, y: number, fontSize: number): Path;
    }
    interface Font {
      unitsPerEm: number;
      charToGlyph(character: string): Glyph;
      getKerningValue(left: Glyph, right: Glyph): number;
    }
  }
  const opentype: { parse(buffer: ArrayBuffer): opentype.Font };
  export default opentype;
}
