// Builds public/fonts/nbrb/nbrb.otf: one glyph, the Belarusian-rouble sign at U+E901,
// drawn as a Cyrillic "Б" with a stroke across its stem, the way "₽" is drawn from "Р".
// Run with `node scripts/build-nbrb-font.mjs` after changing the outline; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'fonts', 'nbrb', 'nbrb.otf');
const CODE_POINT = 0xe901;
// A fixed date keeps the output byte-identical between runs.
const CREATED = Math.floor(Date.UTC(2024, 0, 1) / 1000);

const UNITS = 1000;
const CAP = 700;
const STEM_LEFT = 110;
const STEM_RIGHT = 200;
const BOWL_TOP = 410;
const BOWL_RIGHT = 575;
const STROKE = 90;

function rectangle(path, x1, y1, x2, y2) {
  // counter-clockwise, like every outer contour of the glyph
  path.moveTo(x1, y1);
  path.lineTo(x2, y1);
  path.lineTo(x2, y2);
  path.lineTo(x1, y2);
  path.close();
}

function roubleSign() {
  const path = new opentype.Path();
  const middle = BOWL_TOP / 2;
  const shoulder = 360;

  // stem from the baseline to the cap height, and the top bar
  rectangle(path, STEM_LEFT, 0, STEM_RIGHT, CAP);
  rectangle(path, STEM_RIGHT - 1, CAP - STROKE, 560, CAP);

  // the bowl: outer contour counter-clockwise, its counter clockwise
  path.moveTo(STEM_RIGHT - 1, 0);
  path.lineTo(shoulder, 0);
  path.quadraticCurveTo(BOWL_RIGHT, 0, BOWL_RIGHT, middle);
  path.quadraticCurveTo(BOWL_RIGHT, BOWL_TOP, shoulder, BOWL_TOP);
  path.lineTo(STEM_RIGHT - 1, BOWL_TOP);
  path.close();

  path.moveTo(STEM_RIGHT, STROKE);
  path.lineTo(STEM_RIGHT, BOWL_TOP - STROKE);
  path.lineTo(shoulder - 5, BOWL_TOP - STROKE);
  path.quadraticCurveTo(BOWL_RIGHT - STROKE, BOWL_TOP - STROKE, BOWL_RIGHT - STROKE, middle);
  path.quadraticCurveTo(BOWL_RIGHT - STROKE, STROKE, shoulder - 5, STROKE);
  path.close();

  // the currency stroke across the stem, between the bowl and the top bar
  rectangle(path, 20, 480, 380, 545);

  return new opentype.Glyph({ name: 'uniE901', unicode: CODE_POINT, advanceWidth: 640, path });
}

const notdef = new opentype.Glyph({ name: '.notdef', advanceWidth: 500, path: new opentype.Path() });
const space = new opentype.Glyph({ name: 'space', unicode: 0x20, advanceWidth: 250, path: new opentype.Path() });

const font = new opentype.Font({
  familyName: 'nbrb',
  styleName: 'Regular',
  unitsPerEm: UNITS,
  ascender: 800,
  descender: -200,
  createdTimestamp: CREATED,
  designer: 'KIV',
  version: '1.000',
  glyphs: [notdef, space, roubleSign()],
});

mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, Buffer.from(font.toArrayBuffer()));
console.log(`wrote ${OUT}`);
