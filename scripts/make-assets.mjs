#!/usr/bin/env node
// Generates the placeholder images of every client folder under src/assets.
// Pure Node: PNGs are written with zlib, JPEGs with the small baseline encoder
// below, SVGs as text. The output is deterministic; a file whose bytes are
// already up to date is left untouched, so running the script again changes nothing.
// Usage: node scripts/make-assets.mjs [outDir]   (default: src/assets)
import { deflateSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A relative argument is resolved against the project root and not the current directory, so the
 * script writes to the same place wherever it is started; an absolute path is taken as it is.
 */
const outDir = path.resolve(root, process.argv[2] ?? 'src/assets');

// ---------------------------------------------------------------------------
// Clients and their colours (one colour per client, in list order)

const CLIENTS = [
  'Ornel', 'OrnelNew', 'Pendrick', 'Virora', 'Senlow', 'Tarbell', 'Quimby', 'Lorrent', 'Wexmar', 'Fenmoor',
  'Pelkin', 'Brantwell', 'Mirrow', 'Kolstad', 'Dunmere', 'Zelmar', 'Dellow', 'PRUVE', 'Varomi',
];
/**
 * Matched to `CLIENTS` by index, so both lists must keep the same length and order. A new client
 * without a colour here would reach `rgba` as undefined and stop the run.
 */
const PALETTE = [
  '#1f5fa8', '#0f7b6c', '#7a3fa0', '#c2410c', '#2e7d32', '#b7274a', '#35507a', '#8c6d1f', '#00838f', '#5d4037',
  '#3949ab', '#ad1457', '#00695c', '#6a1b9a', '#d84315', '#1565c0', '#558b2f', '#283593', '#9e2a2b',
];
const INK = '#1f2937';
const GREY = '#9aa3b2';
const WHITE = '#ffffff';
const RISE = '#1e9e5a';
const FALL = '#b0306a';

/** "OrnelNew" -> ["Ornel", "New"]; "PRUVE" -> ["PRUVE"]. */
function words(name) {
  // The first alternative takes a run of capitals but gives the last one back when a small letter
  // follows, so "ABCdef" splits into "AB" and "Cdef". Characters other than letters are dropped,
  // and a name without any letters is returned whole.
  return name.match(/[A-Z]+(?![a-z])|[A-Z][a-z]*|[a-z]+/g) ?? [name];
}
function initials(name) {
  // Two or more words give the first letters of the first two, "OrnelNew" -> "ON"; a single word
  // gives one letter, "Mirrow" -> "M".
  const w = words(name);
  return w.length > 1 ? (w[0][0] + w[1][0]).toUpperCase() : w[0][0].toUpperCase();
}
function displayName(name) {
  return words(name).join(' ').toUpperCase();
}

// ---------------------------------------------------------------------------
// Colours

function rgba(hex, alpha = 1) {
  // Channels run from 0 to 255 but alpha from 0 to 1: "#1f5fa8" gives [31, 95, 168, 1]. The string
  // must have six hex digits after the "#".
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}
/**
 * `t` = 0 gives the first colour and 1 the second. Mixing "#1565c0" with black at 0.35 gives 14,
 * 66, 125, hence "#0e427d"; the padding keeps the leading zero of "0e", without which the string
 * would be too short for `rgba`.
 */
function mix(hexA, hexB, t) {
  const a = rgba(hexA), b = rgba(hexB);
  const c = a.slice(0, 3).map((v, i) => Math.round(v + (b[i] - v) * t));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

// ---------------------------------------------------------------------------
// Shapes: a small list of primitives that can be drawn as SVG or rasterised.
//   circle {cx,cy,r} · ring {cx,cy,r,w} · rect {x,y,w,h,r} · frame {x,y,w,h,r,sw}
//   poly {pts} (filled) · line {pts,w,closed} (round caps and joins) · text {x,y,size,s,anchor}
// Each carries a colour `c` (hex) and optional `a` (opacity).

const circle = (cx, cy, r, c, a) => ({ t: 'circle', cx, cy, r, c, a });
const ring = (cx, cy, r, w, c, a) => ({ t: 'ring', cx, cy, r, w, c, a });
const rect = (x, y, w, h, r, c, a) => ({ t: 'rect', x, y, w, h, r, c, a });
const frame = (x, y, w, h, r, sw, c, a) => ({ t: 'frame', x, y, w, h, r, sw, c, a });
const poly = (pts, c, a) => ({ t: 'poly', pts, c, a });
/**
 * `closed` joins the last point back to the first but does not fill the area; a filled outline is
 * a `poly`.
 */
const line = (pts, w, c, closed = false) => ({ t: 'line', pts, w, c, closed });
const text = (x, y, size, s, c, anchor = 'start') => ({ t: 'text', x, y, size, s, c, anchor });

/** Points on a circular arc, angles in degrees, screen coordinates (y down). */
function arc(cx, cy, r, a0, a1, n = 24) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([round4(cx + r * Math.cos(a)), round4(cy + r * Math.sin(a))]);
  }
  return pts;
}
/**
 * Cuts trigonometric results to four decimals, so that tiny differences between platforms in
 * `Math.cos` and `Math.sin` do not reach the drawn shapes.
 */
function round4(v) {
  return Math.round(v * 1e4) / 1e4;
}

// ---------------------------------------------------------------------------
// Icon glyphs on a 24 x 24 grid, drawn with colour `f` (and `b` for cut-outs).

const SW = 2;
/**
 * Each entry is a function of the colours, so one drawing serves the plain, disc and tinted
 * styles. Shapes are painted in list order, later ones on top, and have to be kinds that both
 * `shapeToSvg` and `Raster.draw` know, since a glyph may be asked for in either format.
 */
const GLYPHS = {
  home: (f) => [
    line([[3, 11], [12, 3.5], [21, 11]], SW, f),
    line([[5.5, 9.5], [5.5, 20], [18.5, 20], [18.5, 9.5]], SW, f),
    line([[10, 20], [10, 14], [14, 14], [14, 20]], SW, f),
  ],
  dashboard: (f) => [
    line(arc(12, 14, 8.5, 160, 380), SW, f),
    line([[12, 14], [16, 9]], SW, f),
    circle(12, 14, 1.8, f),
    line([[6, 19.5], [18, 19.5]], SW, f),
  ],
  // The filled quarter runs from the top (-90) to the right (0), and its centre is moved 2 units
  // right and 2 up from the ring's, so it looks like a slice pulled out of a pie.
  holdings: (f) => [
    ring(11, 13, 7.5, SW, f),
    poly([[13, 11], ...arc(13, 11, 7.5, -90, 0, 12)], f),
  ],
  net_position: (f) => [
    circle(5, 7, 1.4, f), circle(5, 12, 1.4, f), circle(5, 17, 1.4, f),
    line([[9, 7], [20, 7]], SW, f), line([[9, 12], [20, 12]], SW, f), line([[9, 17], [16, 17]], SW, f),
  ],
  trade_book: (f) => [
    frame(5, 4, 14, 17, 2, SW, f),
    rect(9, 2.5, 6, 3.5, 1, f),
    line([[8.5, 11], [15.5, 11]], SW, f),
    line([[8.5, 15], [13.5, 15]], SW, f),
  ],
  book: (f) => [
    line([[12, 6], [8, 4.5], [3, 5], [3, 19], [8, 18.5], [12, 20], [16, 18.5], [21, 19], [21, 5], [16, 4.5], [12, 6]], SW, f),
    line([[12, 6], [12, 20]], SW, f),
  ],
  // An eye made of two parabolas. The upper one goes from (2.5, 12) over (12, 5.5) to (21.5, 12),
  // and the lower one is built from right to left, so that the joined points follow the outline
  // without crossing it.
  watchlist: (f) => {
    const top = [], bottom = [];
    for (let i = 0; i <= 16; i++) {
      const t = -1 + i / 8;
      top.push([round4(12 + 9.5 * t), round4(12 - 6.5 * (1 - t * t))]);
      bottom.push([round4(12 - 9.5 * t), round4(12 + 6.5 * (1 - t * t))]);
    }
    // The lower curve starts on the right corner where the upper one ended, so its first point is
    // left out.
    return [line([...top, ...bottom.slice(1)], SW, f, true), circle(12, 12, 3.2, f)];
  },
  markets: (f) => [
    line([[3, 4], [3, 20], [21, 20]], SW, f),
    line([[6.5, 16], [10, 11.5], [13, 14], [19, 7]], SW, f),
    line([[15.5, 7], [19, 7], [19, 10.5]], SW, f),
  ],
  margin: (f) => [
    line([[18, 5], [6, 19]], SW, f),
    ring(7, 7, 2.6, SW, f),
    ring(17, 17, 2.6, SW, f),
  ],
  arrows: (f) => [
    line([[4, 8], [20, 8]], SW, f), line([[16, 4], [20, 8], [16, 12]], SW, f),
    line([[20, 16], [4, 16]], SW, f), line([[8, 12], [4, 16], [8, 20]], SW, f),
  ],
  news: (f) => [
    frame(3, 4, 18, 16, 2, SW, f),
    rect(6, 7, 5, 4.5, 0.8, f),
    line([[13.5, 8], [18, 8]], SW, f), line([[13.5, 11], [18, 11]], SW, f),
    line([[6, 14.5], [18, 14.5]], SW, f), line([[6, 17], [14, 17]], SW, f),
  ],
  basket: (f) => [
    line([[7.5, 10], [12, 4], [16.5, 10]], SW, f),
    line([[3, 10], [21, 10], [19, 20], [5, 20]], SW, f, true),
    line([[9, 13], [9.4, 17]], SW, f), line([[12, 13], [12, 17]], SW, f), line([[15, 13], [14.6, 17]], SW, f),
  ],
  research: (f) => [
    ring(10.5, 10.5, 6.5, SW, f),
    line([[15.3, 15.3], [20.5, 20.5]], SW + 0.6, f),
    line([[7.3, 12.3], [9.5, 9.8], [11.3, 11.3], [13.6, 8.6]], SW * 0.8, f),
  ],
  history: (f) => [
    line(arc(12, 12, 8.5, 180, 480, 36), SW, f),
    line([[1.2, 9.2], [3.5, 12], [6, 9.4]], SW, f),
    line([[12, 7.5], [12, 12], [15.5, 14]], SW, f),
  ],
  back_office: (f) => [
    frame(5, 3, 10, 18, 1, SW, f),
    line([[15, 9], [19, 9], [19, 21]], SW, f),
    line([[3, 21], [21, 21]], SW, f),
    ...[[7.6, 6.5], [10.4, 6.5], [7.6, 10.5], [10.4, 10.5], [7.6, 14.5], [10.4, 14.5]].map(([x, y]) => rect(x, y, 2, 2, 0.3, f)),
  ],
  profile: (f) => [
    ring(12, 8, 3.8, SW, f),
    line(arc(12, 21.5, 7.5, 180, 360, 24), SW, f),
  ],
  help: (f) => [
    ring(12, 12, 9.5, SW, f),
    line([...arc(12, 9.3, 2.8, -180, 45, 16), [12, 14]], SW, f),
    circle(12, 17.2, 1.3, f),
  ],
  info: (f) => [
    ring(12, 12, 9.5, SW, f),
    line([[12, 11], [12, 17]], SW + 0.2, f),
    circle(12, 7.4, 1.3, f),
  ],
  wallet: (f) => [
    frame(3, 7, 18, 13, 2.5, SW, f),
    line([[5.5, 7], [15, 3.5], [17, 7]], SW, f),
    frame(14, 11, 7, 5, 1.5, SW, f),
    circle(17, 13.5, 1, f),
  ],
  logout: (f) => [
    line([[13, 4], [5, 4], [5, 20], [13, 20]], SW, f),
    line([[10, 12], [20.5, 12]], SW, f),
    line([[16.5, 8], [20.5, 12], [16.5, 16]], SW, f),
  ],
  search: (f) => [ring(10.5, 10.5, 6.5, SW + 0.4, f), line([[15.4, 15.4], [20.5, 20.5]], SW + 1, f)],
  plus: (f) => [line([[12, 5], [12, 19]], SW + 0.6, f), line([[5, 12], [19, 12]], SW + 0.6, f)],
  up: (f) => [poly([[12, 3], [20.5, 12], [15, 12], [15, 21], [9, 21], [9, 12], [3.5, 12]], f)],
  down: (f) => [poly([[12, 21], [20.5, 12], [15, 12], [15, 3], [9, 3], [9, 12], [3.5, 12]], f)],
  support: (f) => [
    line(arc(12, 13, 8, 180, 360, 24), SW, f),
    rect(2.8, 12, 4.4, 7.5, 1.8, f),
    rect(16.8, 12, 4.4, 7.5, 1.8, f),
    line([[19, 19], [17.5, 21.2], [13.5, 21.2]], SW * 0.8, f),
  ],
  // The arc goes from lower left over the top to lower right, and the added point (12, 22) closes
  // it into a tip. The hole is painted in `b`, the colour behind the glyph, because the shapes
  // cannot cut through one another.
  pin: (f, b) => [
    poly([...arc(12, 9.5, 6.8, 150, 390, 30), [12, 22]], f),
    circle(12, 9.5, 2.6, b),
  ],
  phone: (f) => [
    poly([[4.5, 4.8], [8.2, 3.6], [10.8, 8.4], [8.8, 10.4], [13.6, 15.2], [15.6, 13.2], [20.4, 15.8], [19.2, 19.5],
      [16.8, 20.8], [11, 18.4], [6.6, 14.4], [3.2, 8.8]], f),
  ],
  mail: (f) => [frame(3, 6, 18, 13, 2, SW, f), line([[3.8, 7.2], [12, 13.6], [20.2, 7.2]], SW, f)],
  funnel: (f) => [poly([[4, 5], [20, 5], [14, 12.5], [14, 19], [10, 21], [10, 12.5]], f)],
};

// ---------------------------------------------------------------------------
// 5 x 7 bitmap font for raster labels (upper case, digits, a few signs)

const FONT_ROWS = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#', B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.', D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####', F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.###.', H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.', J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#', L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#', N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.', P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#', R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.', T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.', V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.', X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..', Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  0: '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.', 1: '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  2: '.###.|#...#|....#|...#.|..#..|.#...|#####', 3: '#####|...#.|..#..|...#.|....#|#...#|.###.',
  4: '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.', 5: '#####|#....|####.|....#|....#|#...#|.###.',
  6: '..##.|.#...|#....|####.|#...#|#...#|.###.', 7: '#####|....#|...#.|..#..|.#...|.#...|.#...',
  8: '.###.|#...#|#...#|.###.|#...#|#...#|.###.', 9: '.###.|#...#|#...#|.####|....#|...#.|.##..',
  ' ': '.....|.....|.....|.....|.....|.....|.....', '-': '.....|.....|.....|.###.|.....|.....|.....',
  '.': '.....|.....|.....|.....|.....|.##..|.##..', '&': '.##..|#..#.|#.#..|.#...|#.#.#|#..#.|.##.#',
  '!': '..#..|..#..|..#..|..#..|..#..|.....|..#..', '?': '.###.|#...#|....#|...#.|..#..|.....|..#..',
};
/**
 * Splits each drawing into its 7 rows of 5 cells, the form `Raster.draw` walks through. The digit
 * keys become strings, so they match the characters of a label.
 */
const FONT = Object.fromEntries(Object.entries(FONT_ROWS).map(([ch, rows]) => [ch, rows.split('|')]));

/** Width in px of a label drawn with font pixels of size `size / 7`. */
function textWidth(s, size) {
  // Each character takes 6 cells, 5 drawn and 1 of gap, and the gap after the last one is not
  // counted: "REGD" at size 14 is 23 cells of 2 px, or 46 px.
  return (s.length * 6 - 1) * (size / 7);
}

// ---------------------------------------------------------------------------
// SVG writer

function num(v) {
  // Two decimals keep floating-point tails out of the SVG text; trailing zeros vanish too, so 3.50
  // is written "3.5".
  return String(Math.round(v * 100) / 100);
}
/**
 * Returns the quoted value and, for a translucent colour, a whole further attribute. That is why
 * the callers write `fill=` without quotes of their own.
 */
function paint(c, a) {
  return `"${c}"${a !== undefined && a !== 1 ? ` fill-opacity="${num(a)}"` : ''}`;
}
/**
 * Lines and rings are stroked around their centre line, which the rasteriser copies, so an icon
 * has the same weight in both formats. A `text` shape ends in the error below: labels exist in
 * raster images alone.
 */
function shapeToSvg(s) {
  const pts = (p) => p.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
  switch (s.t) {
    case 'circle': return `<circle cx="${num(s.cx)}" cy="${num(s.cy)}" r="${num(s.r)}" fill=${paint(s.c, s.a)}/>`;
    case 'ring': return `<circle cx="${num(s.cx)}" cy="${num(s.cy)}" r="${num(s.r)}" fill="none" stroke="${s.c}" stroke-width="${num(s.w)}"/>`;
    case 'rect': return `<rect x="${num(s.x)}" y="${num(s.y)}" width="${num(s.w)}" height="${num(s.h)}" rx="${num(s.r)}" fill=${paint(s.c, s.a)}/>`;
    case 'frame': return `<rect x="${num(s.x)}" y="${num(s.y)}" width="${num(s.w)}" height="${num(s.h)}" rx="${num(s.r)}" fill="none" stroke="${s.c}" stroke-width="${num(s.sw)}"/>`;
    case 'poly': return `<polygon points="${pts(s.pts)}" fill=${paint(s.c, s.a)}/>`;
    case 'line': return `<${s.closed ? 'polygon' : 'polyline'} points="${pts(s.pts)}" fill="none" stroke="${s.c}" stroke-width="${num(s.w)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    default: throw new Error(`no SVG form for ${s.t}`);
  }
}
/**
 * `size` is the shown width in pixels and `viewBox` the grid of the coordinates, so a 24-unit
 * glyph fills a 56 px icon without new numbers.
 */
function svgDoc(size, viewBox, body, title) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${viewBox} ${viewBox}">`
    + `<title>${title}</title>${body}</svg>\n`;
}

/** An icon as SVG. style: "line" (glyph in colour), "disc" (white glyph on a colour disc), "soft" (glyph on a tinted circle). */
function iconShapes(glyph, colour, style) {
  // `under` holds the badge, which is drawn at full size, while `scale` applies to the glyph
  // alone. At 0.62 a corner such as (21, 3), about 12.7 units from the centre, comes to about 7.9
  // and stays inside the badge of radius 12. The "disc" style hands the badge colour over as the
  // cut-out colour, so the hole of the pin seems to show the disc.
  const g = GLYPHS[glyph];
  if (style === 'line') return { under: [], glyph: g(colour, WHITE), scale: 1 };
  if (style === 'disc') return { under: [circle(12, 12, 12, colour)], glyph: g(WHITE, colour), scale: 0.62 };
  if (style === 'soft') return { under: [circle(12, 12, 12, colour, 0.14)], glyph: g(colour, WHITE), scale: 0.62 };
  throw new Error(style);
}
function svgIcon(glyph, colour, style, size, title) {
  const { under, glyph: shapes, scale } = iconShapes(glyph, colour, style);
  // Scaling works from the origin, so the glyph must be moved back to the middle: 12 - 12 * 0.62 =
  // 4.56, and 12 * 0.62 + 4.56 is 12 again.
  const off = num(12 - 12 * scale);
  const inner = shapes.map(shapeToSvg).join('');
  const body = under.map(shapeToSvg).join('') + (scale === 1 ? inner : `<g transform="translate(${off} ${off}) scale(${scale})">${inner}</g>`);
  return Buffer.from(svgDoc(size, 24, body, title));
}

// ---------------------------------------------------------------------------
// Rasteriser: shapes are sampled on a supersampled grid (SS x SS per pixel)
// with premultiplied colour, then box-filtered down.

const SS = 4;

/**
 * A canvas of `w` x `h` pixels that keeps SS x SS samples for each of them. Drawing methods blend
 * over what is there and return the canvas so that calls can be chained; the call order is
 * therefore the stacking order. Samples are averaged to pixels when an image is read out, and the
 * buffer itself stays as it was.
 */
class Raster {
  constructor(w, h, background) {
    this.w = w; this.h = h;
    this.W = w * SS; this.H = h * SS;
    // Four numbers per sample, from 0 to 1, with red, green and blue already multiplied by alpha.
    // A 48 x 48 icon has 192 x 192 samples, or 147456 numbers. Without a background they start at
    // 0, fully transparent.
    this.buf = new Float64Array(this.W * this.H * 4);
    if (background) this.fill(() => true, rgba(background), 0, 0, this.W, this.H);
  }
  /**
   * Takes sample coordinates, not pixels. The box merely limits which samples are tested, so it
   * must enclose the whole shape or parts get cut off; what lies beyond the canvas is clipped
   * here, and callers may draw over the edge.
   */
  fill(inside, colour, x0, y0, x1, y1) {
    const [r, g, b, a] = colour;
    const W = this.W;
    x0 = Math.max(0, Math.floor(x0)); y0 = Math.max(0, Math.floor(y0));
    x1 = Math.min(this.W, Math.ceil(x1)); y1 = Math.min(this.H, Math.ceil(y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // A sample is judged by its centre, which avoids favouring one side of a shape.
        const px = x + 0.5, py = y + 0.5;
        if (!inside(px, py)) continue;
        const i = (y * W + x) * 4, k = 1 - a;
        const buf = this.buf;
        // New colour over old: white at alpha 0.25 on an opaque ground gives 0.25 plus 0.75 of the
        // old value, and alpha stays at 0.25 + 0.75 = 1.
        buf[i] = (r / 255) * a + buf[i] * k;
        buf[i + 1] = (g / 255) * a + buf[i + 1] * k;
        buf[i + 2] = (b / 255) * a + buf[i + 2] * k;
        buf[i + 3] = a + buf[i + 3] * k;
      }
    }
  }
  /** Draws shapes given in user units: canvas = user * k + (ox, oy), in pixels. */
  draw(shapes, k = 1, ox = 0, oy = 0) {
    // `m` is samples per user unit. A 24-unit glyph on a 48 px icon has k = 2, so m = 8, and a
    // stroke of width 2 covers 16 samples.
    const m = SS * k, dx = SS * ox, dy = SS * oy;
    const P = ([x, y]) => [x * m + dx, y * m + dy];
    for (const s of shapes) {
      const colour = rgba(s.c, s.a ?? 1);
      switch (s.t) {
        case 'circle': case 'ring': {
          // A ring's radius runs to the middle of its stroke, so half the width is added outside
          // and the fill box grows by the same amount.
          const [cx, cy] = P([s.cx, s.cy]), r = s.r * m, hw = s.t === 'ring' ? (s.w * m) / 2 : 0;
          const R = r + hw;
          const inside = s.t === 'circle'
            ? (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
            : (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= hw;
          this.fill(inside, colour, cx - R, cy - R, cx + R, cy + R);
          break;
        }
        case 'rect': case 'frame': {
          const [x, y] = P([s.x, s.y]), w = s.w * m, h = s.h * m, r = s.r * m;
          if (s.t === 'rect') {
            this.fill((px, py) => inRoundRect(px, py, x, y, w, h, r), colour, x, y, x + w, y + h);
          } else {
            // The border lies half outside and half inside the given rectangle: a sample counts if
            // it is in the grown shape but not in the shrunk one. The inner radius stops at 0 when
            // the stroke is thicker than the rounding.
            const hw = (s.sw * m) / 2;
            this.fill(
              (px, py) => inRoundRect(px, py, x - hw, y - hw, w + 2 * hw, h + 2 * hw, r + hw)
                && !inRoundRect(px, py, x + hw, y + hw, w - 2 * hw, h - 2 * hw, Math.max(0, r - hw)),
              colour, x - hw, y - hw, x + w + hw, y + h + hw);
          }
          break;
        }
        case 'poly': {
          const pts = s.pts.map(P);
          const [bx0, by0, bx1, by1] = bounds(pts, 0);
          this.fill((x, y) => inPolygon(x, y, pts), colour, bx0, by0, bx1, by1);
          break;
        }
        case 'line': {
          const pts = s.pts.map(P), hw = (s.w * m) / 2;
          // `map` has made a new array, so adding the first point again does not change the
          // shape's own list.
          if (s.closed) pts.push(pts[0]);
          const [bx0, by0, bx1, by1] = bounds(pts, hw);
          this.fill((x, y) => {
            // Being within half the width of a segment makes ends and joins round without further
            // code. One test covers all segments, so a sample where two of them meet is painted
            // once.
            for (let i = 1; i < pts.length; i++) if (segDist2(x, y, pts[i - 1], pts[i]) <= hw * hw) return true;
            return false;
          }, colour, bx0, by0, bx1, by1);
          break;
        }
        case 'text': {
          const cell = (s.size / 7) * m;
          const width = textWidth(s.s, s.size) * m;
          // `y` is the top edge of the label and not a baseline, which is why callers subtract
          // half the size to centre a line of text.
          let [x, y] = P([s.x, s.y]);
          if (s.anchor === 'middle') x -= width / 2;
          if (s.anchor === 'end') x -= width;
          [...s.s].forEach((ch, n) => {
            // Characters that the font lacks, small letters included, appear as "?", so labels
            // must be in upper case.
            const rows = FONT[ch] ?? FONT['?'];
            rows.forEach((row, j) => [...row].forEach((bit, i) => {
              if (bit !== '#') return;
              const gx = x + (n * 6 + i) * cell, gy = y + j * cell;
              // Both edges of a cell are rounded from their own position. Neighbouring cells thus
              // share the same edge, and no gap or double strip appears when a cell is not a whole
              // number of samples.
              this.fill(() => true, colour, Math.round(gx), Math.round(gy), Math.round(gx + cell), Math.round(gy + cell));
            }));
          });
          break;
        }
        default: throw new Error(s.t);
      }
    }
    return this;
  }
  /** Per-pixel shader fill: fn(x, y) in pixels -> [r, g, b, a]. */
  shade(fn) {
    for (let y = 0; y < this.H; y++) {
      for (let x = 0; x < this.W; x++) {
        // The function is asked for each sample and gets fractional pixel positions, such as 0.125
        // for the first one, so a gradient is as smooth as the sampling allows.
        const [r, g, b, a] = fn((x + 0.5) / SS, (y + 0.5) / SS);
        const i = (y * this.W + x) * 4, k = 1 - a, buf = this.buf;
        buf[i] = (r / 255) * a + buf[i] * k; buf[i + 1] = (g / 255) * a + buf[i + 1] * k;
        buf[i + 2] = (b / 255) * a + buf[i + 2] * k; buf[i + 3] = a + buf[i + 3] * k;
      }
    }
    return this;
  }
  /** Downsampled straight-alpha RGBA bytes. */
  pixels() {
    // Averages each block of 16 samples and turns the colour back to straight alpha. With 4
    // samples of opaque red, both sums are 4: alpha becomes 0.25, stored as 64, and red is 4 / 4,
    // stored as 255, so the edge of a shape fades without turning dark.
    const out = Buffer.alloc(this.w * this.h * 4);
    const n = SS * SS;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let r = 0, g = 0, b = 0, a = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            const i = ((y * SS + sy) * this.W + x * SS + sx) * 4;
            r += this.buf[i]; g += this.buf[i + 1]; b += this.buf[i + 2]; a += this.buf[i + 3];
          }
        }
        const o = (y * this.w + x) * 4;
        const alpha = a / n;
        out[o + 3] = Math.round(alpha * 255);
        // A fully clear pixel keeps its zero bytes, since dividing by its alpha sum would give
        // NaN. The `Math.min` below holds back sums that rounding has pushed slightly above 1.
        if (alpha > 0) {
          out[o] = Math.round(Math.min(1, r / a) * 255);
          out[o + 1] = Math.round(Math.min(1, g / a) * 255);
          out[o + 2] = Math.round(Math.min(1, b / a) * 255);
        }
      }
    }
    return out;
  }
  png() { return encodePng(this.w, this.h, this.pixels()); }
  jpeg(quality = 80) { return encodeJpeg(this.w, this.h, this.pixels(), quality); }
}

function inRoundRect(px, py, x, y, w, h, r) {
  if (px < x || py < y || px > x + w || py > y + h) return false;
  // The radius is held to half the shorter side, so a large value gives a pill shape. The sample
  // is then compared with the nearest point of the inner rectangle spanned by the corner centres:
  // along straight edges just one axis differs, and near a corner the distance to its centre
  // decides.
  r = Math.min(r, w / 2, h / 2);
  const cx = px < x + r ? x + r : px > x + w - r ? x + w - r : px;
  const cy = py < y + r ? y + r : py > y + h - r ? y + h - r : py;
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}
function inPolygon(x, y, pts) {
  // Follows a ray to the right and flips the answer at each edge it crosses, so an odd number of
  // crossings means inside. `j` trails `i` and starts at the last point, which closes the outline
  // without repeating a point. Horizontal edges fail the first test, so the division never meets a
  // zero height.
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
function segDist2(x, y, [ax, ay], [bx, by]) {
  // Projects the point on the segment and clamps the result to its ends. From (0, 0) to (10, 0)
  // the point (13, 4) gives t = 1.3, clamped to 1, and 9 + 16 = 25. A segment of length 0 is
  // treated as a point. The result stays squared, so callers compare it with a squared width.
  const vx = bx - ax, vy = by - ay, len = vx * vx + vy * vy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / len));
  const qx = ax + t * vx - x, qy = ay + t * vy - y;
  return qx * qx + qy * qy;
}
function bounds(pts, pad) {
  const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
}

/** A raster icon, same look as the SVG icon of the same glyph and style. */
function pngIcon(glyph, colour, style, size) {
  const { under, glyph: shapes, scale } = iconShapes(glyph, colour, style);
  // Badge and glyph are drawn with separate scales. For 48 px, k is 2, the badge glyph uses 1.24,
  // and the offset 4.56 * 2 = 9.12 puts its centre at 14.88 + 9.12 = 24.
  const k = size / 24;
  return new Raster(size, size).draw(under, k).draw(shapes, k * scale, (12 - 12 * scale) * k, (12 - 12 * scale) * k).png();
}

// ---------------------------------------------------------------------------
// PNG encoder (RGBA, 8 bits, filter "none")

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The bit-reversed form of the CRC-32 polynomial, which PNG uses, handled from the lowest bit
  // up. `>>> 0` keeps the entries unsigned.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // Bitwise operators give signed numbers in JavaScript; without `>>> 0` about half of the
  // checksums would be negative and `writeUInt32BE` would throw.
  return (c ^ 0xffffffff) >>> 0;
}
function pngChunk(type, data) {
  // The length field counts the data alone, while the checksum covers the type and the data.
  // Readers reject or skip a chunk where the two are mixed up.
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(w, h, rgbaBytes) {
  // Looks at each fourth byte. When all are 255 the alpha channel is left out, and the colour type
  // below becomes 2 (RGB) instead of 6 (RGBA), which must agree with `ch`.
  const opaque = rgbaBytes.every((v, i) => i % 4 !== 3 || v === 255);
  const ch = opaque ? 3 : 4;
  const raw = Buffer.alloc((w * ch + 1) * h);
  for (let y = 0; y < h; y++) {
    // Each row begins with its filter type, 0 for none, hence the extra byte in the row length:
    // 120 opaque pixels take 361 bytes.
    raw[y * (w * ch + 1)] = 0;
    for (let x = 0; x < w; x++) {
      for (let c = 0; c < ch; c++) raw[y * (w * ch + 1) + 1 + x * ch + c] = rgbaBytes[(y * w + x) * 4 + c];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  // In order: bit depth, colour type, compression, filter method and interlacing; the last three
  // are 0, the plain choices.
  ihdr[8] = 8; ihdr[9] = opaque ? 2 : 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Baseline JPEG encoder (YCbCr 4:4:4, standard quantisation and Huffman tables)

const ZIGZAG = (() => {
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    // Collects one diagonal, where x + y = s, from its upper right to its lower left. Even
    // diagonals are then reversed, so the path turns at each edge and begins 0, 1, 8, 16, 9, 2.
    for (let y = 0; y < 8; y++) { const x = s - y; if (x >= 0 && x < 8) cells.push(y * 8 + x); }
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order; // order[k] = raster index of the k-th zigzag coefficient
})();
/**
 * Written in raster order, row by row; `toZigzag` reorders it before use. Larger divisors stand
 * towards the high frequencies, where the eye notices a loss least.
 */
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const Q_CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, ...new Array(32).fill(99),
];
/**
 * `bits[i]` is the number of codes that are i + 1 bits long, and `vals` lists the symbols in code
 * order, so the counts must add up to the length of `vals`. Here the symbols are bit sizes of DC
 * differences.
 */
const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
/**
 * An AC symbol packs two numbers: the high four bits count the zeros skipped before a coefficient,
 * the low four give its size in bits. 0x00 ends a block and 0xf0 stands for sixteen zeros. The
 * same table is written into the file, so changing it affects encoder and decoder alike.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  vals: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  vals: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
/** Canonical Huffman codes: symbol -> [code, length]. */
function huffCodes({ bits, vals }) {
  // Codes of one length count upwards, and the counter doubles on moving to the next length, so no
  // code is the beginning of a longer one. For `DC_LUMA` symbol 0 gets 00, symbols 1 to 5 get 010
  // to 110, and symbol 6 gets 1110.
  const codes = new Map();
  let code = 0, k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], [code++, len]);
    code <<= 1;
  }
  if (k !== vals.length) throw new Error('Huffman table: counts and values differ');
  return codes;
}
/** Quantisation tables are used and stored in zigzag order, like the coefficients. */
const toZigzag = (table) => ZIGZAG.map((idx) => table[idx]);
function scaledQuant(base, quality) {
  // Quality 50 gives 100 per cent, the table as it is. Quality 82 gives 36, so a 16 becomes
  // floor(6.26) = 6. The lower limit of 1 prevents a division by zero later, and 255 is the most
  // that the one-byte entries of the file can hold.
  const q = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * q + 50) / 100))));
}
// Cosines rounded to 1e-12 so that the coefficients do not depend on the platform's last bits.
const COS = Array.from({ length: 64 }, (_, i) => {
  // The index is x * 8 + u, position times 8 plus frequency; `fdct` must read it in that order.
  const x = i >> 3, u = i & 7;
  return Math.round(Math.cos(((2 * x + 1) * u * Math.PI) / 16) * 1e12) / 1e12;
});
const C0 = Math.round(Math.SQRT1_2 * 1e12) / 1e12;

function fdct(block) {
  // The transform splits into rows and then columns, which needs 16 multiplications per
  // coefficient in place of 64. `out` is in raster order with the vertical frequency as row. A
  // flat block of 127 gives 8 * 127 = 1016 in its first cell and about 0 elsewhere.
  const tmp = new Float64Array(64), out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? C0 : 1) / 2;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? C0 : 1) / 2;
    }
  }
  return out;
}

/**
 * Packs codes of varying length into bytes, highest bit first. Bits that do not fill a byte wait
 * in `acc` until more arrive, so `flush` has to be the last call.
 */
class BitWriter {
  constructor() { this.bytes = []; this.acc = 0; this.n = 0; }
  put(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        // In scan data 0xff announces a marker, so a data byte of that value must be followed by
        // 0, which decoders drop again.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0; this.n = 0;
      }
    }
  }
  /**
   * Pads the last byte with ones, as JPEG prescribes. Going through `put` means that a padded 0xff
   * gets its zero byte as well.
   */
  flush() { while (this.n !== 0) this.put(1, 1); return Buffer.from(this.bytes); }
}

function encodeJpeg(w, h, rgbaBytes, quality) {
  const tables = [
    { q: scaledQuant(toZigzag(Q_LUMA), quality), dc: huffCodes(DC_LUMA), ac: huffCodes(AC_LUMA) },
    { q: scaledQuant(toZigzag(Q_CHROMA), quality), dc: huffCodes(DC_CHROMA), ac: huffCodes(AC_CHROMA) },
  ];
  // Checks up front that each zero run has a code for sizes 1 to 10, the range of the AC sizes in
  // 8-bit images. A mistyped table thus fails with a clear message and not in the middle of some
  // image.
  for (const t of tables) {
    for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) {
      if (!t.ac.has((run << 4) | size)) throw new Error('AC table misses a symbol');
    }
  }
  // Colour planes (alpha composited over white), level-shifted.
  const planes = [new Float64Array(w * h), new Float64Array(w * h), new Float64Array(w * h)];
  for (let i = 0; i < w * h; i++) {
    // JPEG has no alpha, so a transparent pixel turns white.
    const a = rgbaBytes[i * 4 + 3] / 255;
    const r = rgbaBytes[i * 4] * a + 255 * (1 - a), g = rgbaBytes[i * 4 + 1] * a + 255 * (1 - a), b = rgbaBytes[i * 4 + 2] * a + 255 * (1 - a);
    // Brightness is moved down by 128 to lie around zero. The two colour planes are already
    // centred there, so they need no shift: white gives 127, 0, 0.
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  const bw = new BitWriter();
  // Number of bits needed for the absolute value: 0 -> 0, 1 -> 1, 5 and -5 -> 3.
  const category = (v) => { let a = Math.abs(v), n = 0; while (a) { n++; a >>= 1; } return n; };
  // Negative numbers are written as value + 2^size - 1. With size 3, 5 becomes 101 and -5 becomes
  // -5 + 8 - 1 = 2, or 010; the leading 0 tells the decoder that the number is negative.
  const putValue = (v, size) => bw.put(v >= 0 ? v : v + (1 << size) - 1, size);
  // Each colour plane predicts from its own preceding block, so there are three memories, and they
  // carry on across block rows.
  const prevDc = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) {
          // Blocks that stick out past the image repeat its last row or column. A height of 100
          // needs 13 block rows, and rows 100 to 103 copy row 99; a hard step to zero would spread
          // ripples into the visible part.
          for (let x = 0; x < 8; x++) block[y * 8 + x] = planes[c][Math.min(h - 1, by + y) * w + Math.min(w - 1, bx + x)];
        }
        const t = tables[c === 0 ? 0 : 1];
        const coef = fdct(block);
        // `idx` is the raster position in `coef`, `k` the zigzag position in the quantisation
        // table. Mixing the two would divide by the wrong steps without an error.
        const zz = ZIGZAG.map((idx, k) => Math.round(coef[idx] / t.q[k]));
        const diff = zz[0] - prevDc[c];
        prevDc[c] = zz[0];
        // The first coefficient is stored as its difference from the previous block. A flat area
        // gives a difference of 0, which costs just the short code for size 0 and no value bits.
        const dcSize = category(diff);
        bw.put(...t.dc.get(dcSize));
        if (dcSize) putValue(diff, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k];
          if (v === 0) { run++; continue; }
          // A symbol has room for at most 15 zeros, so longer runs are cut into sixteens first.
          // With 18 zeros before a 3, this writes 0xf0 once, then symbol 0x22 (2 zeros, size 2)
          // and the bits 11.
          while (run > 15) { bw.put(...t.ac.get(0xf0)); run -= 16; }
          const size = category(v);
          bw.put(...t.ac.get((run << 4) | size));
          putValue(v, size);
          run = 0;
        }
        // Trailing zeros are replaced by the end-of-block code. If the 64th coefficient is not
        // zero, the block is full and must not have that code, or the decoder would read it as the
        // start of the next block.
        if (run > 0) bw.put(...t.ac.get(0x00));
      }
    }
  }
  const scan = bw.flush();
  const seg = (marker, body) => {
    // The length includes its own two bytes but not the marker: a body of 14 bytes is announced as
    // 16.
    const head = Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255]);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  // The leading 0 and 1 are table numbers, which the frame header refers to: component 1 uses
  // table 0, components 2 and 3 use table 1. The values are already in zigzag order, as the file
  // format wants them.
  const dqt = [0, ...tables[0].q, 1, ...tables[1].q];
  // In each leading byte the high digit tells DC (0) from AC (1) and the low digit is the table
  // number. The scan header picks tables by these numbers, so they must agree with the choice of
  // `tables` in the block loop.
  const dht = [
    0x00, ...DC_LUMA.bits, ...DC_LUMA.vals, 0x10, ...AC_LUMA.bits, ...AC_LUMA.vals,
    0x01, ...DC_CHROMA.bits, ...DC_CHROMA.vals, 0x11, ...AC_CHROMA.bits, ...AC_CHROMA.vals,
  ];
  // The tables and the frame header must come before the scan, since a decoder needs them to read
  // it. Unlike PNG, the frame header gives the height before the width.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg(0xdb, dqt),
    seg(0xc0, [8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    seg(0xc4, dht),
    seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    scan,
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------
// Artwork

/** Emblem: a rounded square in the client colour with the initials in white. */
function emblem(x, y, size, colour, label, round = 0.22) {
  // The label is held to 42 % of the square's height and 70 % of its width, whichever is smaller.
  // For size 68 and "ON", 28.56 is below 30.3, so the height decides.
  const fsize = Math.min(size * 0.42, ((size * 0.7) / (label.length * 6 - 1)) * 7);
  return [
    rect(x, y, size, size, size * round, colour),
    text(x + size / 2, y + (size - fsize) / 2, fsize, label, WHITE, 'middle'),
  ];
}
/** Largest font size (multiple of 7 px / 4 for crisp cells) whose label fits the width. */
function fitSize(label, width, max) {
  // Rounding down to steps of 1.75 px makes a font cell a multiple of 0.25 px, one sample at scale
  // 1. "ORNEL NEW" has 53 cells: in 210 px that allows 27.7, which becomes 26.25, or 15 samples
  // per cell.
  const size = Math.min(max, (width / (label.length * 6 - 1)) * 7);
  return Math.floor(size / 1.75) * 1.75;
}

function clientLogoJpg(name, colour) {
  // Sign-in header logo: emblem and the name on white, a thin colour rule below.
  const W = 320, H = 100, label = displayName(name);
  // The 110 px set aside are the 100 px to the left of the name and a margin of 10 on the right.
  // The name grows upwards from y = 48, so a smaller size keeps its distance to the line below.
  const size = fitSize(label, W - 110, 28);
  return new Raster(W, H, WHITE).draw([
    ...emblem(16, 16, 68, colour, initials(name)),
    text(100, 50 - size - 2, size, label, INK),
    text(100, 56, 10.5, 'MOBILE TRADING', colour),
    rect(100, 74, Math.min(W - 116, textWidth(label, size)), 3, 1.5, colour),
  ]).jpeg(82);
}
function clientLogoPng(name, colour) {
  // Footer logo: round emblem and the name in the client colour, transparent ground.
  const W = 180, H = 48, label = displayName(name);
  const size = fitSize(label, W - 56, 17.5);
  // No background is given, so the space around the badge and name stays clear and the PNG keeps
  // its alpha channel.
  return new Raster(W, H).draw([
    circle(24, 24, 20, colour),
    text(24, 24 - 7, 14, initials(name), WHITE, 'middle'),
    text(52, 24 - size / 2, size, label, colour),
  ]).png();
}
function clientNavLogoPng(name, colour) {
  // Band logo: white name on a rounded band of the client colour.
  const W = 180, H = 44, label = displayName(name);
  const size = fitSize(label, W - 28, 17.5);
  return new Raster(W, H).draw([
    rect(0, 0, W, H, 10, colour),
    text(W / 2, H / 2 - size / 2, size, label, WHITE, 'middle'),
  ]).png();
}
function stackedLogoPng(name, colour) {
  // Emblem above the name, centred.
  const W = 200, H = 110, label = displayName(name);
  const size = fitSize(label, W - 20, 17.5);
  return new Raster(W, H).draw([
    ...emblem(W / 2 - 32, 8, 64, colour, initials(name)),
    text(W / 2, 84, size, label, INK, 'middle'),
  ]).png();
}
function financeLogoPng(name, colour) {
  const W = 280, H = 84, label = displayName(name);
  const size = fitSize(label, W - 96, 24.5);
  return new Raster(W, H).draw([
    ...emblem(10, 10, 64, colour, initials(name)),
    text(88, 42 - size - 2, size, label, INK),
    text(88, 48, 12.25, 'FINANCE', colour),
  ]).png();
}
function smallLogoPng(name, colour) {
  // Header title logo: compact emblem and name, transparent ground.
  const W = 120, H = 32, label = displayName(name);
  const size = fitSize(label, W - 38, 12.25);
  return new Raster(W, H).draw([
    rect(2, 2, 28, 28, 7, colour),
    text(16, 16 - 5.25, 10.5, initials(name), WHITE, 'middle'),
    text(36, 16 - size / 2, size, label, colour),
  ]).png();
}
function addressPng(name, colour) {
  const W = 300, H = 100, label = displayName(name);
  const size = fitSize(label, W - 92, 14);
  // Takes the glyph straight from the table, with white for its hole. The offset 42 - 12 * 1.8
  // puts the centre of the 24-unit grid on the centre of the tinted circle at (42, 50).
  const pin = GLYPHS.pin(colour, WHITE);
  return new Raster(W, H).draw([rect(0, 0, W, H, 12, '#f3f5f8'), circle(42, 50, 28, colour, 0.12)])
    .draw(pin, 1.8, 42 - 12 * 1.8, 50 - 12 * 1.8)
    .draw([
      text(84, 18, size, label, INK),
      text(84, 22 + size, 8.75, 'HEAD OFFICE', colour),
      rect(84, 54, 180, 6, 3, GREY, 0.6),
      rect(84, 66, 150, 6, 3, GREY, 0.6),
      rect(84, 78, 110, 6, 3, GREY, 0.6),
    ]).png();
}
function sealPng() {
  // Neutral registration seal.
  const W = 120, navy = '#24385b';
  // Eight dots, 45 degrees apart and beginning at the top. Their radius of 47 lies halfway between
  // the inner edge of the outer ring (54) and the outer edge of the inner one (40).
  const stars = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    return circle(60 + 47 * Math.cos(a), 60 + 47 * Math.sin(a), 2.2, navy);
  });
  return new Raster(W, W).draw([
    ring(60, 60, 56, 4, navy), ring(60, 60, 39, 2, navy), ...stars,
    text(60, 60 - 7, 14, 'REGD', navy, 'middle'),
  ]).png();
}
function emptyBoxPng() {
  // An open, empty carton.
  const W = 160, H = 120, c = '#b6bec9', d = '#d7dde5';
  // Order matters: the sides come first, then the open top and the flaps, and the outlines last so
  // that no face covers them.
  return new Raster(W, H).draw([
    poly([[40, 52], [80, 66], [80, 108], [40, 94]], d),
    poly([[120, 52], [80, 66], [80, 108], [120, 94]], '#c9d0da'),
    poly([[40, 52], [80, 38], [120, 52], [80, 66]], '#eef1f5'),
    poly([[40, 52], [24, 36], [64, 22], [80, 38]], d),
    poly([[120, 52], [136, 36], [96, 22], [80, 38]], '#c9d0da'),
    line([[40, 52], [80, 66], [120, 52], [120, 94], [80, 108], [40, 94]], 2.5, c, true),
    line([[80, 66], [80, 108]], 2.5, c),
    line([[40, 52], [24, 36], [64, 22], [80, 38], [96, 22], [136, 36], [120, 52]], 2.5, c),
    circle(22, 14, 3, d), circle(138, 12, 2.5, d), circle(146, 70, 3, d),
  ]).png();
}
function sideBarPng(colour) {
  // Thin upright bar marking a row's side.
  return new Raster(6, 48).draw([rect(0, 0, 6, 48, 3, colour)]).png();
}
function exchangeJpg(code, colour) {
  const W = 120, H = 48;
  // The ground colour is passed to the canvas itself, so no white from the JPEG's alpha handling
  // can show through.
  return new Raster(W, H, colour).draw([
    rect(0, H - 6, W, 6, 0, WHITE, 0.25),
    text(W / 2, H / 2 - 10.5, 21, code, WHITE, 'middle'),
  ]).jpeg(85);
}
function avatarPng() {
  const W = 96;
  // The shoulders are a half circle around (48, 96), on the bottom edge, so the figure ends
  // exactly with the image.
  return new Raster(W, W).draw([
    circle(48, 48, 48, '#cfd6df'),
    circle(48, 38, 17, WHITE),
  ]).draw([poly([...arc(48, 96, 34, 180, 360, 32)], WHITE)]).png();
}
function loginBackgroundJpg(colour) {
  const W = 270, H = 480;
  const top = rgba(mix(colour, '#000000', 0.35)), bottom = rgba(mix(colour, '#ffffff', 0.25));
  // The gradient runs from the darkened colour at the top to the lightened one at the bottom.
  // Channels are blended without rounding, and `concat(1)` adds the full alpha that `shade`
  // expects as a fourth number.
  return new Raster(W, H).shade((x, y) => {
    const t = y / H;
    return [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t).concat(1);
  }).draw([
    circle(230, 70, 110, WHITE, 0.07),
    circle(30, 400, 140, WHITE, 0.06),
    circle(200, 330, 60, WHITE, 0.05),
  ]).jpeg(70);
}

// ---------------------------------------------------------------------------
// The file list of a client folder

/** Side-menu icons ("side_navagation/"): file name -> glyph. */
const SIDE_MENU = {
  'home.png': 'home', 'dashboard.svg': 'dashboard', 'holdings.png': 'holdings', 'net_position.svg': 'net_position',
  'trade_book.svg': 'trade_book', 'book.svg': 'book', 'watchlist.svg': 'watchlist', 'markets.svg': 'markets',
  'margin.svg': 'margin', 'arrows.svg': 'arrows', 'news.svg': 'news', 'basket_trading.svg': 'basket',
  'basket_icon.png': 'basket', 'history_report.png': 'history', 'back_office.svg': 'back_office',
  'myprofile.svg': 'profile', 'help.svg': 'help',
  // Variant set of the builds with their own icon style.
  'Home.svg': 'home', 'Holdings.svg': 'holdings', 'OrderBook.svg': 'book', 'Fund management.svg': 'wallet',
  'FundManagement.svg': 'wallet', 'Our_research.svg': 'research', 'OurResearch.svg': 'research',
  'Research_basket.svg': 'basket', 'History_report.svg': 'history', 'About-Us.svg': 'info', 'AboutUs.svg': 'info',
};
/** Home-screen tiles ("dashboard/"). */
const DASHBOARD = {
  'trade_book.svg': 'trade_book', 'dashboard.svg': 'dashboard', 'watchlist.svg': 'watchlist', 'margin.svg': 'margin',
  'net_position.svg': 'net_position', 'back_office.svg': 'back_office', 'markets.svg': 'markets',
};

function titleOf(file) {
  // Turns a file name into a tooltip title: "trade_book.svg" -> "trade book". Only an extension in
  // small letters is removed.
  return file.replace(/\.[a-z]+$/, '').replace(/[_-]/g, ' ');
}

function clientFiles(name, colour) {
  // Maps paths within the client's folder to functions, so nothing is drawn until `emit` calls
  // them. Colours given as literals or by `RISE` and `FALL` are the same for all clients; the
  // others follow `colour`.
  const files = {
    'client_logo.jpg': () => clientLogoJpg(name, colour),
    'clientLogo.png': () => clientLogoPng(name, colour),
    'clientNavLogo.png': () => clientNavLogoPng(name, colour),
    'logo.png': () => stackedLogoPng(name, colour),
    'Senlow-Finance-Logo.png': () => financeLogoPng(name, colour),
    'wexmarTransparentImg.png': () => smallLogoPng(name, colour),
    'clientAddress.png': () => addressPng(name, colour),
    'SEBI_logo.png': () => sealPng(),
    'norecordfound.png': () => emptyBoxPng(),
    'redHeatMap.png': () => sideBarPng('#d64545'),
    'blueHeatMap.png': () => sideBarPng('#2f6fd6'),
    'inprocess.png': () => sideBarPng('#e8a317'),
    'Filter.png': () => pngIcon('funnel', colour, 'disc', 56),
    'NSE.jpg': () => exchangeJpg('NSE', '#2b5c8a'),
    'BSE.jpg': () => exchangeJpg('BSE', '#1f6f6a'),
    'LogOUt.svg': () => svgIcon('logout', colour, 'line', 28, 'Log out'),
    'UpArrow.svg': () => svgIcon('up', RISE, 'line', 16, 'Up'),
    'DownArrow.svg': () => svgIcon('down', FALL, 'line', 16, 'Down'),
    'Search.svg': () => svgIcon('search', colour, 'disc', 28, 'Search'),
    'PLus.svg': () => svgIcon('plus', colour, 'disc', 28, 'More'),
    'support.svg': () => svgIcon('support', colour, 'disc', 70, 'Support'),
    'pin.svg': () => svgIcon('pin', colour, 'disc', 48, 'Map'),
    'phone-call.svg': () => svgIcon('phone', colour, 'disc', 48, 'Phone'),
    'mail.svg': () => svgIcon('mail', colour, 'disc', 48, 'Mail'),
  };
  // One look for every menu row, the home tiles' round badge: the Home tiles "Holdings" and
  // "Fund Mgmt." show side-menu icons (holdings.png, arrows.svg) beside the dashboard ones.
  for (const [file, glyph] of Object.entries(SIDE_MENU)) {
    // The extension of the name decides the format, so the bytes match it: "holdings.png" is drawn
    // at 48 px, "Holdings.svg" is written as text from the same glyph.
    files[`side_navagation/${file}`] = file.endsWith('.png')
      ? () => pngIcon(glyph, colour, 'soft', 48)
      : () => svgIcon(glyph, colour, 'soft', 32, titleOf(file));
  }
  for (const [file, glyph] of Object.entries(DASHBOARD)) {
    files[`dashboard/${file}`] = () => svgIcon(glyph, colour, 'soft', 56, titleOf(file));
  }
  return files;
}

/** Images every build takes from one fixed folder. */
const FIXED = {
  Zelmar: {
    'account_img.png': () => avatarPng(),
    'login.jpg': () => loginBackgroundJpg(PALETTE[CLIENTS.indexOf('Zelmar')]),
  },
};

// ---------------------------------------------------------------------------

function writeIfChanged(file, bytes) {
  mkdirSync(path.dirname(file), { recursive: true });
  // Leaves a file with equal bytes alone, so its modification time stays the same too. The result
  // tells `emit` whether to count it as written.
  if (existsSync(file) && readFileSync(file).equals(bytes)) return false;
  writeFileSync(file, bytes);
  return true;
}

let count = 0, written = 0, total = 0;
function emit(folder, files) {
  for (const [rel, make] of Object.entries(files)) {
    const bytes = make();
    // Counts all images, changed or not; `written` alone tells how many files this run touched.
    count++; total += bytes.length;
    if (writeIfChanged(path.join(outDir, folder, rel), bytes)) written++;
  }
}
// The fixed images are spread last, so they win over a client image of the same name.
CLIENTS.forEach((name, i) => emit(name, { ...clientFiles(name, PALETTE[i]), ...(FIXED[name] ?? {}) }));
// Serves folders of `FIXED` that belong to no client; those in `CLIENTS` were done in the line
// above and would otherwise be counted twice.
for (const [folder, files] of Object.entries(FIXED)) if (!CLIENTS.includes(folder)) emit(folder, files);

// `path.relative` gives an empty string when the target is the root itself, which is then shown as
// ".".
console.log(`${count} images in ${path.relative(root, outDir) || '.'} (${written} written, ${(total / 1024).toFixed(0)} KiB in all)`);
