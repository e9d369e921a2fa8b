/*
 * Composes pictures about reading: an open book, a library, a handwritten notebook and an
 * e-reader. Each scene makes its own `defs`, lets a backdrop fill it, then joins backdrop and
 * subject and passes the whole to `picture`, so the backdrop has to be built first. Subjects are
 * drawn in fixed coordinates and placed by `centred`. `shelves` is different: it works in stage
 * units and is laid straight over the room.
 */
import { room, tableTop } from './backdrops';
import { centred, circle, hsl, motif, path, picture, rect, stroke, type Stage } from './svg_kit';

/** An open book lying on the table, in a 1000 x 1000 box. */
export function openBook(cx = 500, cy = 560, k = 1): string {
  // Both helpers scale about the book's own middle, 500, 560, and then move that point to `cx`,
  // `cy`. With the library's 500, 900 and 0.6, the page corner 150, 420 lands on 290, 816.
  const x = (v: number) => (cx + (v - 500) * k).toFixed(0);
  const y = (v: number) => (cy + (v - 560) * k).toFixed(0);
  let lines = '';
  for (let i = 0; i < 8; i++) {
    // Text runs from 470 to 708, inside the pages, which span 420 to 780 at the fold. The strokes
    // are appended after the pages, which would otherwise cover them.
    const t = 470 + i * 34;
    lines += stroke(
      `M${x(200)} ${y(t)} Q${x(340)} ${y(t - 36)} ${x(470)} ${y(t)} M${x(530)} ${y(t)} Q${x(660)} ${y(t - 36)} ${x(800)} ${y(t)}`,
      '#b9b0a0',
      5 * k,
    );
  }
  return (
    path(
      `M${x(150)} ${y(420)} Q${x(330)} ${y(360)} ${x(500)} ${y(420)} L${x(500)} ${y(780)} Q${x(330)} ${y(720)} ${x(150)} ${y(780)} Z`,
      '#fbf7ef',
    ) +
    path(
      `M${x(850)} ${y(420)} Q${x(670)} ${y(360)} ${x(500)} ${y(420)} L${x(500)} ${y(780)} Q${x(670)} ${y(720)} ${x(850)} ${y(780)} Z`,
      '#f1ebdf',
    ) +
    stroke(`M${x(500)} ${y(420)} V${y(780)}`, '#d8cfbf', 4 * k) +
    lines
  );
}

const mug = (x: number, y: number, hue: number) =>
  circle(x, y, 95, hsl(hue, 45, 55)) +
  circle(x, y, 78, hsl(25, 55, 28)) +
  stroke(`M${x + 92} ${y - 20} q55 20 0 45`, hsl(hue, 45, 45), 20);

function book(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = tableTop(stage, defs, rng.int(18, 35));
  const subject =
    motif('book', openBook()) +
    mug(830, 220, rng.int(0, 360)) +
    (rng.chance(0.5)
      ? rect(170, 150, 240, 40, hsl(rng.int(0, 360), 50, 50), 'rx="6"') +
        rect(190, 110, 220, 40, hsl(rng.int(0, 360), 50, 45), 'rx="6"')
      : '');
  return picture(stage, defs, back + centred(stage, subject, 0.98));
}

/** Shelves full of books across the picture. */
export function shelves(stage: Stage, top = 0.05, bottom = 0.8): string {
  const { width: w, height: h, rng } = stage;
  let body = rect(0, h * top, w, h * (bottom - top), hsl(25, 35, 28));
  const rows = rng.int(3, 4);
  const rowH = (h * (bottom - top)) / rows;
  for (let r = 0; r < rows; r++) {
    // The lower edge of the row. With a height of 1000, the default span and three rows, `rowH` is
    // 250 and the floors are at 300, 550 and 800.
    const floor = h * top + rowH * (r + 1);
    let x = w * 0.02;
    // Widths vary from 1.8% to 4.8% of the picture, so the number of books per row is not fixed.
    // The last one starts before 98% of the width but may reach past the right edge.
    while (x < w * 0.98) {
      const bw = w * (0.018 + rng.next() * 0.03);
      const bh = rowH * (0.6 + rng.next() * 0.3);
      body += rect(
        x,
        floor - bh - 10,
        bw - 3,
        bh,
        hsl(rng.int(0, 360), rng.int(30, 60), rng.int(30, 62)),
        'rx="3"',
      );
      // The band is inset by 3 on each side of the visible spine. Its width stays positive for the
      // thinnest book only when the stage is wider than 500 units.
      body += rect(x + 3, floor - bh * 0.8, bw - 9, 5, 'rgba(255,255,255,0.45)');
      x += bw;
    }
    body += rect(0, floor - 10, w, 14, hsl(25, 45, 20));
  }
  return motif('bookshelf', body);
}

function library(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  // The horizon of 0.8 matches the default `bottom` of `shelves`, so the bookcase ends where the
  // floor begins. Change them together.
  const back = room(stage, defs, rng.int(20, 50), rng.int(15, 30), 0.8);
  const desk = rng.chance(0.6) ? centred(stage, openBook(500, 900, 0.6), 1, 0) : '';
  return picture(stage, defs, back + shelves(stage) + desk);
}

function notebook(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = tableTop(stage, defs, rng.int(18, 35), rng.chance(0.5));
  let page =
    rect(180, 140, 560, 740, '#fffdf7', 'rx="14"') +
    rect(180, 140, 40, 740, hsl(rng.int(0, 360), 40, 55), 'rx="10"');
  for (let i = 0; i < 16; i++) {
    const y = 220 + i * 40;
    page += stroke(`M250 ${y} H710`, '#dfe6ef', 3);
    if (i < 13) {
      let d = `M260 ${y - 8}`;
      // The limit is drawn again before every step, so a line always reaches at least 640 and then
      // stops at a varying point. Moving the draw out of the condition would change both the
      // lengths and the later draws.
      for (let x = 280; x < 640 + rng.int(0, 60); x += 22) d += ` L${x} ${y - 8 - rng.int(0, 14)}`;
      page += stroke(d, i % 5 === 0 ? hsl(355, 60, 45) : '#3a4a66', 4);
    }
  }
  const pen =
    stroke('M800 820 L900 300', '#2c3e66', 26) + path('M800 820 l-6 50 l26 -44 Z', '#d6b35a');
  return picture(stage, defs, back + centred(stage, motif('notebook', page) + pen, 0.95));
}

function ereader(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = tableTop(stage, defs, rng.int(18, 35), true);
  let device =
    rect(200, 140, 420, 600, '#2a2c30', 'rx="36"') + rect(235, 185, 350, 480, '#ecebe4', 'rx="6"');
  // Lines are 210 to 290 units long and begin at 265, so the longest ends at 555, inside the
  // screen's right edge at 585.
  for (let i = 0; i < 14; i++)
    device += rect(265, 215 + i * 30, 270 + rng.int(-60, 20), 8, '#8a8a86');
  const paper =
    rect(640, 380, 260, 380, hsl(rng.int(0, 360), 45, 50), 'rx="10"') +
    rect(660, 760, 240, 20, '#f4efe2');
  return picture(stage, defs, back + centred(stage, paper + motif('ereader', device), 0.95));
}

export const bookScenes = { book, library, notebook, ereader };
