// The code points of the outlined and rounded icons in their Material Icons fonts, for `npm run fonts`
// (scripts/make-fonts.ts).
import fontverter from 'fontverter';

import { styledLigature, type StyledName } from '../src/widgets/icon-glyphs';

/**
 * The code point of each named icon in one of the styled Material Icons fonts (Outlined, Round). These
 * fonts name their glyphs by ligature (the text "edit" shapes to the edit glyph), so each name's ligature
 * is shaped and its glyph found in the font's character map; a name that does not shape to a single
 * mapped glyph stops the run, with every such name in the message.
 */
export async function ligatureCodePoints<N extends StyledName>(
  source: Buffer,
  names: readonly N[],
  fontName: string,
): Promise<Record<N, number>> {
  // An ES module that loads its WebAssembly with a top-level await: imported when needed.
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(await fontverter.convert(source, 'sfnt')));
  const font = new hb.Font(face);
  const codeOf = new Map<number, number>();
  for (const cp of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(cp);
    if (glyph !== undefined && !codeOf.has(glyph)) codeOf.set(glyph, cp);
  }
  const map = {} as Record<N, number>;
  const missing: string[] = [];
  for (const name of [...names].sort()) {
    const buffer = new hb.Buffer();
    buffer.addText(styledLigature(name));
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos();
    const cp = glyphs.length === 1 ? codeOf.get(glyphs[0].codepoint) : undefined;
    if (cp === undefined) missing.push(name);
    else map[name] = cp;
  }
  if (missing.length) throw new Error(`not in ${fontName}: ${missing.join(', ')}`);
  return map;
}
