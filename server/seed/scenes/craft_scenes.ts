/*
 * Composes pictures of handmade things such as knitting, pottery and cards. Most scenes only build
 * a subject in fixed coordinates and hand it to `onTable`, which adds the table and assembles the
 * picture. `woodwork` needs a wall behind it, so it goes through the same steps itself with
 * `room`. Within a subject the order of the pieces is the stacking order, so details have to
 * follow the surfaces they lie on.
 */
import { room, tableTop } from './backdrops';
import { flowerHead } from './photo_scenes';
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

/**
 * The subject is already a finished string when this runs, so the table's draws on `rng` come
 * after the subject's own. Building the table first would change the colours of both for a given
 * seed.
 */
function onTable(stage: Stage, subject: string, cloth = true): string {
  const defs: string[] = [];
  const back = tableTop(stage, defs, stage.rng.int(18, 40), cloth);
  return picture(stage, defs, back + centred(stage, subject, 0.95));
}

function yarnBall(x: number, y: number, r: number, hue: number): string {
  let ball = circle(x, y, r, hsl(hue, 60, 55));
  // Seven strands, 0.22 of the radius apart, each bowed upwards. For a radius of 130 they are 28.6
  // apart, and each middle rises 32.5 above its ends, half the height of the control point.
  for (let s = -3; s <= 3; s++)
    ball += stroke(
      `M${x - r * 0.9} ${y + s * r * 0.22} Q${x} ${y + s * r * 0.22 - r * 0.5} ${x + r * 0.9} ${y + s * r * 0.22}`,
      hsl(hue, 60, 40),
      7,
    );
  return ball;
}

function knitting(stage: Stage): string {
  const { rng } = stage;
  const hue = rng.int(0, 360);
  let scarf = rect(120, 560, 560, 260, hsl(hue, 55, 60), 'rx="20"');
  // Each V is 40 wide, the same as the step, so neighbouring stitches meet and form four unbroken
  // zigzag rows.
  for (let x = 140; x < 680; x += 40)
    scarf += stroke(
      `M${x} 580 l20 30 l20 -30 M${x} 640 l20 30 l20 -30 M${x} 700 l20 30 l20 -30 M${x} 760 l20 30 l20 -30`,
      hsl(hue, 55, 45),
      6,
    );
  // The first ball shares the scarf's hue because the loose thread added below joins the two,
  // starting at the ball's lowest point, 740, 510.
  const yarn = yarnBall(740, 380, 130, hue) + yarnBall(380, 300, 100, rng.int(0, 360));
  const needles =
    stroke('M150 250 L650 880', '#c9a26b', 16) + stroke('M300 200 L720 860', '#c9a26b', 16);
  return onTable(
    stage,
    motif('yarn', scarf + yarn + stroke('M740 510 Q700 600 640 620', hsl(hue, 60, 50), 8)) +
      needles,
  );
}

function woodwork(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = room(stage, defs, rng.int(20, 60), rng.int(20, 35), 0.75);
  const wood = hsl(rng.int(28, 38), 55, 62);
  let shelf = '';
  // The boards' top edges are at 250, 520 and 790, and the uprights run from 250 to 830, the
  // underside of the lowest board.
  for (const y of [250, 520, 790]) {
    shelf +=
      rect(150, y, 700, 40, wood) +
      stroke(`M170 ${y + 15} H830 M200 ${y + 28} H700`, hsl(30, 45, 45), 3);
  }
  shelf += rect(150, 250, 40, 580, wood) + rect(810, 250, 40, 580, wood);
  // Each item is placed so that its base rests on a board: the first box ends at 400 + 120 = 520
  // and the round one at 740 + 50 = 790. Moving a board means moving what stands on it.
  const items =
    rect(240, 400, 60, 120, hsl(rng.int(0, 360), 50, 50)) +
    rect(305, 420, 50, 100, hsl(rng.int(0, 360), 50, 45)) +
    path('M560 520 L600 420 L640 520 Z', hsl(110, 40, 40)) +
    rect(585, 470, 30, 50, hsl(20, 50, 45)) +
    circle(400, 740, 50, hsl(rng.int(0, 360), 40, 70));
  const saw = path('M880 900 L980 700 L1000 710 L920 900 Z', '#b8bcc4');
  return picture(
    stage,
    defs,
    back + centred(stage, motif('wood-shelf', shelf) + items + saw, 0.95),
  );
}

function pottery(stage: Stage): string {
  const { rng } = stage;
  const glaze = hsl(rng.int(160, 220), 35, 55);
  // The dark ellipse is as wide as the cup's top edge, 260 to 540, and follows the body so that it
  // looks like the opening. The vase is built the same way between 700 and 900.
  const cup =
    path('M260 380 Q250 600 300 760 Q400 820 500 760 Q560 600 540 380 Z', glaze) +
    ellipse(400, 380, 140, 40, hsl(200, 25, 35)) +
    stroke('M540 460 Q640 500 545 640', glaze, 30);
  const vase =
    path(
      'M700 300 Q640 420 680 520 Q760 700 700 820 L900 820 Q840 700 920 520 Q960 420 900 300 Z',
      hsl(rng.int(10, 40), 45, 60),
    ) + ellipse(800, 300, 100, 24, hsl(20, 30, 30));
  const clay = ellipse(300, 880, 110, 50, hsl(20, 30, 55));
  return onTable(stage, motif('pottery', cup + vase) + clay, false);
}

function journal(stage: Stage): string {
  const { rng } = stage;
  let book = rect(100, 180, 800, 640, '#fffaf0', 'rx="16"') + stroke('M500 180 V820', '#e0d6c4', 6);
  for (let i = 0; i < 3; i++)
    book += rect(
      140 + i * 240,
      220 + i * 30,
      200,
      50,
      hsl(rng.int(0, 360), 55, 75, 0.85),
      `transform="rotate(${rng.int(-12, 12)} ${240 + i * 240} 245)"`,
    );
  // The two picture blocks are laid down before the sprig and the dots that decorate them;
  // reversing the order would hide the decoration.
  book +=
    rect(160, 340, 280, 220, hsl(rng.int(0, 360), 30, 80)) +
    rect(560, 330, 300, 260, hsl(30, 40, 70));
  for (let i = 0; i < 6; i++)
    book += stroke(`M560 ${640 + i * 28} H${800 - rng.int(0, 80)}`, '#8a7a68', 5);
  book +=
    stroke('M170 620 Q250 580 300 640 Q350 700 420 660', hsl(110, 40, 40), 6) +
    circle(300, 640, 24, hsl(350, 60, 70)) +
    circle(330, 700, 18, hsl(45, 80, 65));
  for (let i = 0; i < 5; i++)
    book += circle(rng.int(580, 860), rng.int(360, 560), 18, hsl(rng.int(0, 360), 70, 65));
  return onTable(stage, motif('journal', book));
}

function bookmark(stage: Stage): string {
  const { rng } = stage;
  let marks = '';
  for (let i = 0; i < 3; i++) {
    const x = 200 + i * 230;
    // The tilt is applied to a group holding the strip, flowers and tassel, so they turn as one.
    // The pivot is the strip's middle across and close to its middle in height, so a tilt barely
    // shifts it.
    const turn = rng.int(-8, 8);
    let inside = '';
    // The innermost translate brings the flower's 500, 500 to the origin, so scaling to 0.16
    // shrinks it about that point before it is moved into place. For the first strip and `f` = 1
    // that point lands within 20 units of 230, at height 470.
    for (let f = 0; f < 3; f++)
      inside += `<g transform="translate(${x + 30 + rng.int(-20, 20)} ${300 + f * 170}) scale(0.16) translate(-500 -500)">${flowerHead(rng.int(5, 7), hsl(rng.int(0, 360), 65, 70), hsl(45, 85, 60))}</g>`;
    marks +=
      `<g transform="rotate(${turn} ${x + 80} 520)">` +
      rect(
        x,
        200,
        160,
        620,
        hsl(rng.int(180, 220), 40, 92, 0.75),
        'rx="18" stroke="#c9b27a" stroke-width="8"',
      ) +
      inside +
      stroke(`M${x + 30} ${420} q20 80 50 160`, hsl(110, 40, 45), 5) +
      circle(x + 80, 240, 16, 'none', 'stroke="#c9b27a" stroke-width="6"') +
      stroke(
        `M${x + 80} 240 q-40 -90 -20 -170 M${x + 80} 240 q-10 -90 10 -170 M${x + 80} 240 q20 -90 40 -160`,
        hsl(rng.int(0, 360), 60, 55),
        7,
      ) +
      '</g>';
  }
  return onTable(stage, motif('bookmark', marks));
}

function embroidery(stage: Stage): string {
  const { rng } = stage;
  let hoop =
    circle(500, 500, 380, hsl(30, 50, 58)) +
    circle(500, 500, 345, '#f7f3ea') +
    rect(470, 90, 60, 50, hsl(30, 40, 45), 'rx="8"');
  const petal = hsl(rng.int(0, 360), 60, 60);
  // One petal is repeated at 0, 60, 120 and so on up to 300 degrees around 500, 480. It reaches 15
  // units past that pivot, so the inner ends overlap, and the yellow disc must come afterwards to
  // cover them.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * 360;
    hoop += ellipse(
      500,
      400,
      45,
      95,
      petal,
      `transform="rotate(${a} 500 480)" stroke="${hsl(0, 0, 100, 0.6)}" stroke-width="4" stroke-dasharray="10 8"`,
    );
  }
  hoop +=
    circle(500, 480, 45, hsl(45, 85, 55)) +
    stroke('M500 560 Q480 700 520 780', hsl(110, 45, 38), 14) +
    ellipse(580, 680, 60, 22, hsl(110, 45, 42), 'transform="rotate(-30 580 680)"');
  const thread =
    stroke('M840 760 Q920 860 820 930 Q760 960 700 900', hsl(rng.int(0, 360), 60, 50), 6) +
    stroke('M840 760 L900 640', '#c0c4cc', 6);
  return onTable(stage, motif('embroidery', hoop) + thread);
}

function card(stage: Stage): string {
  const { rng } = stage;
  const paper = hsl(rng.int(0, 360), 45, 80);
  // The base goes first, then two upright panels that share the fold from 500, 240 to 500, 640 and
  // stand on the base's two rear edges. The flower and the lines of writing lie on top of the
  // panels.
  const body =
    path('M150 760 L500 640 L850 760 L500 880 Z', hsl(rng.int(0, 360), 30, 90)) +
    path('M150 760 L150 360 L500 240 L500 640 Z', paper) +
    path('M850 760 L850 360 L500 240 L500 640 Z', hsl(0, 0, 97)) +
    `<g transform="translate(500 460) scale(0.35) translate(-500 -500)">${flowerHead(6, hsl(rng.int(320, 360), 70, 65), hsl(45, 90, 60))}</g>` +
    stroke('M580 520 H780 M580 560 H760 M580 600 H720', '#b0a090', 6);
  return onTable(stage, motif('card', body));
}

export const craftScenes = { knitting, woodwork, pottery, journal, bookmark, embroidery, card };
