/*
 * Composes scenes of campus life, indoors and out. The study desk, canteen tray and classroom sit
 * on a `room` backdrop and are drawn in fixed coordinates that `centred` places. The club fair and
 * the graduation are laid out as fractions of the stage's width and height over `lawn` or `sky`,
 * so they stretch with the picture's shape. In both cases the backdrop must run before `picture`,
 * because it fills `defs` with the gradients.
 */
import { lawn, room, sky } from './backdrops';
import { shelves } from './book_scenes';
import {
  centred,
  circle,
  ellipse,
  hsl,
  motif,
  path,
  picture,
  rect,
  stroke,
  type Stage,
} from './svg_kit';

function study(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  // The shelves stop at 0.58, just above the floor line at 0.6, so a strip of wall stays visible
  // below them.
  const back =
    room(stage, defs, rng.int(20, 50), rng.int(20, 32), 0.6) + shelves(stage, 0.04, 0.58);
  let desk = rect(0, 560, 1000, 440, hsl(30, 40, 55));
  // Stacks four books upwards, with tops at 720, 676, 632 and 588. Each is 14 units narrower than
  // the one below, and the left edges stay aligned.
  for (let i = 0; i < 4; i++)
    desk += rect(120, 720 - i * 44, 300 - i * 14, 42, hsl(rng.int(0, 360), 50, 50), 'rx="6"');
  desk +=
    path('M520 820 L880 820 L860 620 L540 620 Z', '#2b2e34') +
    rect(480, 820, 440, 30, '#9aa0a8', 'rx="10"') +
    rect(560, 640, 280, 160, hsl(210, 40, 70)) +
    stroke('M930 560 L870 380 L760 420', '#444', 14) +
    path('M700 420 L820 400 L790 470 Z', hsl(45, 80, 60));
  return picture(stage, defs, back + centred(stage, motif('desk', desk), 1, 0.05));
}

function canteen(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  // With a horizon of 0.2 the wall is only the top fifth, and the rest serves as the table under
  // the tray.
  const back = room(stage, defs, 40, rng.int(180, 220), 0.2);
  let tray =
    rect(60, 180, 880, 660, hsl(rng.int(0, 360), 25, 62), 'rx="40"') +
    rect(90, 210, 820, 600, hsl(0, 0, 90), 'rx="30"');
  // rice, greens and a bowl of the spicy pot
  tray += circle(280, 640, 130, '#fbfbf7');
  // Offsets of up to 90 on both axes put a grain at most about 127 from the middle, within the
  // rice's radius of 130.
  for (let i = 0; i < 20; i++)
    tray += ellipse(280 + rng.int(-90, 90), 640 + rng.int(-90, 90), 10, 5, '#ebe7dc');
  tray += ellipse(280, 340, 150, 100, hsl(110, 50, 40));
  let pot = circle(640, 520, 230, hsl(0, 0, 20)) + circle(640, 520, 205, hsl(10, 75, 40));
  for (let i = 0; i < 22; i++) {
    const [x, y] = [640 + rng.int(-160, 160), 520 + rng.int(-160, 160)];
    // The rotation is given the piece's own centre, so it turns in place. Without that point it
    // would swing around the origin and leave the pot.
    pot += rng.chance(0.4)
      ? ellipse(x, y, 30, 10, hsl(0, 85, 45), `transform="rotate(${rng.int(0, 180)} ${x} ${y})"`)
      : rect(x - 22, y - 16, 44, 32, hsl(rng.pick([35, 45, 100, 20]), 55, 60), 'rx="8"');
  }
  return picture(stage, defs, back + centred(stage, motif('canteen-tray', tray + pot), 0.95));
}

function clubFair(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = lawn(stage, defs, 0.5);
  const stalls = 3;
  for (let i = 0; i < stalls; i++) {
    // Stalls start at 5%, 37% and 69% of the width and are 26% wide, so the last ends at 95% with
    // gaps of 6% between them. A fourth would need new spacing.
    const x = w * (0.05 + i * 0.32);
    const bw = w * 0.26;
    const colour = hsl(rng.int(0, 360), 65, 55);
    body +=
      path(`M${x} ${h * 0.45} L${x + bw / 2} ${h * 0.33} L${x + bw} ${h * 0.45} Z`, colour) +
      stroke(
        `M${x + 8} ${h * 0.45} V${h * 0.78} M${x + bw - 8} ${h * 0.45} V${h * 0.78}`,
        '#eee',
        8,
      ) +
      rect(x, h * 0.62, bw, h * 0.16, '#f4f2ec') +
      rect(x + bw * 0.1, h * 0.5, bw * 0.8, h * 0.08, hsl(rng.int(0, 360), 70, 60), 'rx="6"') +
      stroke(`M${x + bw * 0.2} ${h * 0.54} H${x + bw * 0.8}`, '#fff', 6);
    // The balloon's string rises from the counter top at 0.62 to 0.28. The balloon is painted
    // afterwards and reaches down to 0.29, which hides the string's end.
    const bx = x + bw * 0.9;
    body +=
      stroke(`M${bx} ${h * 0.62} Q${bx + 10} ${h * 0.4} ${bx} ${h * 0.28}`, '#ddd', 3) +
      ellipse(bx, h * 0.25, w * 0.025, h * 0.04, hsl(rng.int(0, 360), 80, 60));
  }
  return picture(stage, defs, motif('booth', body));
}

/**
 * The cap is drawn around the origin, and SVG applies the transforms from right to left: scale,
 * then rotate, then move. `x` and `y` are therefore the centre of the board whatever the size or
 * tilt.
 */
function mortarboard(x: number, y: number, s: number, a: number): string {
  return `<g transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${a}) scale(${s.toFixed(2)})">${path('M-100 0 L0 -45 L100 0 L0 45 Z', '#1c1c22')}${path('M-55 20 V60 Q0 85 55 60 V20 L0 45 Z', '#2a2a32')}${stroke('M0 0 L70 20 V80', '#e6b93c', 6)}</g>`;
}

function graduation(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'day') + rect(0, h * 0.75, w, h * 0.25, hsl(100, 40, 42));
  body +=
    rect(w * 0.2, h * 0.5, w * 0.6, h * 0.26, hsl(15, 45, 55)) +
    path(`M${w * 0.17} ${h * 0.5} L${w / 2} ${h * 0.4} L${w * 0.83} ${h * 0.5} Z`, hsl(0, 0, 40));
  for (let c = 0; c < 6; c++)
    body += rect(w * (0.24 + c * 0.09), h * 0.56, w * 0.05, h * 0.07, hsl(205, 40, 80));
  let caps = '';
  // The limit is drawn anew on every pass, and the loop stops the first time `i` reaches it. There
  // are at least four caps, and the count tends to be lower than a single draw up front would
  // give.
  for (let i = 0; i < rng.int(4, 7); i++)
    caps += mortarboard(
      w * (0.1 + rng.next() * 0.8),
      h * (0.1 + rng.next() * 0.28),
      (h / 1000) * (0.9 + rng.next() * 0.8),
      rng.int(-40, 40),
    );
  return picture(stage, defs, body + motif('mortarboard', caps));
}

function classroom(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = room(stage, defs, rng.int(60, 200), rng.int(25, 35), 0.72);
  let board = rect(
    100,
    80,
    800,
    420,
    hsl(150, 30, 24),
    'rx="8" stroke="#8a6a4a" stroke-width="18"',
  );
  for (let i = 0; i < 5; i++) {
    let d = `M150 ${150 + i * 70}`;
    // As the limit is redrawn at each step, a chalk line covers at least the stretch to 400 and
    // then ends at a varying length.
    for (let x = 170; x < 400 + rng.int(0, 400); x += 26)
      d += ` L${x} ${150 + i * 70 - rng.int(0, 20)}`;
    board += stroke(d, '#eef2ea', 5);
  }
  let desks = '';
  // Two rows of three desks, with tops at x 80, 380 and 680 and y 640 and 800. The legs stand 20
  // units in from each end of the 240-wide top.
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 3; c++)
      desks +=
        rect(80 + c * 300, 640 + r * 160, 240, 40, hsl(30, 45, 55), 'rx="6"') +
        rect(100 + c * 300, 680 + r * 160, 16, 90, '#555') +
        rect(284 + c * 300, 680 + r * 160, 16, 90, '#555');
  const clock = circle(950, 60, 40, '#fff') + stroke('M950 60 V35 M950 60 H970', '#333', 5);
  return picture(
    stage,
    defs,
    back + centred(stage, motif('blackboard', board) + desks + clock, 1, 0.02),
  );
}

export const campusScenes = { study, canteen, clubFair, graduation, classroom };
