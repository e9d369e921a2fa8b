/*
 * Draws six plant pictures. Five of them build their plant in a 1000 x 1000 box and hand it to
 * potted, which paints the window room, fits the plant over it and closes the SVG; sunflower does
 * these steps itself with an outdoor sky. Room and sky are drawn in picture pixels, so they stay
 * outside the group that centred scales. Stem ends, leaf positions and pot rims are matching fixed
 * coordinates, so moving one means moving the others.
 */
import { room, sky } from './backdrops';
import {
  centred,
  circle,
  ellipse,
  hsl,
  linear,
  motif,
  path,
  picture,
  rect,
  stroke,
  type Stage,
} from './svg_kit';

/** A room with a bright window, where the potted plants stand. */
function windowRoom(stage: Stage, defs: string[]): string {
  const { width: w, height: h, rng } = stage;
  const back = room(stage, defs, rng.int(80, 200), rng.int(20, 35), 0.7);
  const [glass, def] = linear(stage, [hsl(200, 70, 80), hsl(200, 60, 92)]);
  defs.push(def);
  // The frame is drawn after the bars so that its 18 px outline covers their rounded ends.
  return (
    back +
    rect(w * 0.15, h * 0.08, w * 0.7, h * 0.45, glass) +
    stroke(`M${w / 2} ${h * 0.08} V${h * 0.53} M${w * 0.15} ${h * 0.3} H${w * 0.85}`, '#fff', 14) +
    rect(w * 0.15, h * 0.08, w * 0.7, h * 0.45, 'none', 'stroke="#fff" stroke-width="18"')
  );
}

/**
 * The parameter half is half the width at the top; the pot narrows to 75 % of it and is 1.8 times
 * half deep. For pot(500, 660, 150) the foot is at y 930 and the rim runs from x 338 to 662,
 * starting at y 644 to hide stems that end at 660.
 */
const pot = (cx: number, top: number, half: number, hue: number, light = 52) =>
  path(
    `M${cx - half} ${top} L${cx + half} ${top} L${cx + half * 0.75} ${top + half * 1.8} L${cx - half * 0.75} ${top + half * 1.8} Z`,
    hsl(hue, 55, light),
  ) + rect(cx - half * 1.08, top - 16, half * 2.16, 36, hsl(hue, 50, light - 12), 'rx="10"');

/**
 * The defs array given to windowRoom must be the one given to picture, or the window glass would
 * refer to a gradient that is not in the SVG. The 0.04 moves the plant down by 4 % of the picture
 * height.
 */
function potted(stage: Stage, name: string, plant: string, fill = 0.95): string {
  const defs: string[] = [];
  const back = windowRoom(stage, defs);
  return picture(stage, defs, back + centred(stage, motif(name, plant), fill, 0.04));
}

function tomato(stage: Stage): string {
  const { rng } = stage;
  let plant = stroke(
    'M500 660 Q470 420 520 120 M505 500 Q600 420 700 330 M495 430 Q390 360 300 280',
    hsl(110, 45, 32),
    14,
  );
  for (let i = 0; i < 10; i++) {
    const [x, y] = [rng.int(280, 720), rng.int(150, 560)];
    // The rotation names the leaf's own centre again, so the leaf tilts in place; without it the
    // leaf would swing around the corner of the box.
    plant += ellipse(
      x,
      y,
      55,
      25,
      hsl(110, 45, 38),
      `transform="rotate(${rng.int(-60, 60)} ${x} ${y})"`,
    );
  }
  for (let i = 0; i < 9; i++) {
    // Fruit has a radius of 36, so one centred at y 600 ends at 636, just above the pot's rim at
    // 644.
    const [x, y] = [rng.int(330, 680), rng.int(260, 600)];
    const ripe = rng.chance(0.75);
    plant +=
      circle(x, y, 36, ripe ? hsl(rng.int(0, 10), 80, 50) : hsl(80, 60, 50)) +
      circle(x - 10, y - 12, 9, 'rgba(255,255,255,0.5)') +
      path(`M${x - 14} ${y - 34} l14 -12 l14 12 Z`, hsl(110, 50, 32));
  }
  return potted(stage, 'tomato', plant + pot(500, 660, 150, rng.int(10, 30)));
}

function succulent(stage: Stage): string {
  const { rng } = stage;
  let body = '';
  for (const [cx, k] of [
    [220, 0.8],
    [500, 1],
    [780, 0.8],
  ] as const) {
    const leaf = hsl(rng.int(90, 160), rng.int(25, 45), rng.int(50, 62));
    const tip = hsl(rng.int(340, 360), 50, 60);
    let rosette = '';
    // Rings hold 8, 6 and 4 leaves, each ring smaller, turned 20 degrees further and painted over
    // the last. Distance and length shrink together, so the leaves of each ring end 5 units past
    // the centre and leave no hole there.
    for (let ring = 0; ring < 3; ring++) {
      const n = 8 - ring * 2;
      for (let i = 0; i < n; i++) {
        const a = (360 / n) * i + ring * 20;
        rosette += ellipse(
          500,
          500 - (90 - ring * 25),
          34 - ring * 6,
          95 - ring * 25,
          leaf,
          `transform="rotate(${a} 500 500)" stroke="${tip}" stroke-width="5"`,
        );
      }
    }
    // Transforms apply from right to left: the rosette's centre goes to the origin, is scaled
    // there, then moves to cx 560. The pot follows so that it covers the lower leaves.
    body +=
      `<g transform="translate(${cx} 560) scale(${k * 0.9}) translate(-500 -500)">${rosette}</g>` +
      pot(cx, 640, 110 * k, rng.int(20, 40), 70);
  }
  return potted(stage, 'succulent', body);
}

/**
 * The pointed end of the heart lies at 0 0, so x and y place that tip and the leaf turns around it
 * by a degrees.
 */
function heartLeaf(x: number, y: number, a: number, colour: string): string {
  return path(
    'M0 0 C-40 -30 -50 -80 -20 -100 Q0 -110 0 -85 Q0 -110 20 -100 C50 -80 40 -30 0 0 Z',
    colour,
    `transform="translate(${x} ${y}) rotate(${a}) scale(1.3)"`,
  );
}

function pothos(stage: Stage): string {
  const { rng } = stage;
  let plant =
    rect(400, 520, 200, 340, 'rgba(210,235,240,0.55)', 'rx="40" stroke="#fff" stroke-width="8"') +
    rect(408, 600, 184, 250, 'rgba(120,190,210,0.45)', 'rx="34"');
  // The roots come after the jar and the water because they would otherwise be tinted by both
  // fills.
  plant += stroke(
    'M470 860 q-20 -80 10 -160 M520 860 q30 -90 0 -170 M500 850 q0 -60 -10 -150',
    '#e8dcc0',
    5,
  );
  plant += stroke(
    'M480 520 Q300 400 200 620 M520 520 Q700 380 820 640 M500 520 Q520 300 450 180',
    hsl(100, 40, 38),
    10,
  );
  // The entries 200 620, 820 640 and 450 180 are the ends of the three vines above, so a changed
  // vine needs its leaves changed too.
  const points = [
    [200, 620],
    [260, 500],
    [330, 440],
    [820, 640],
    [760, 520],
    [680, 440],
    [450, 180],
    [500, 300],
    [470, 400],
  ];
  for (const [x, y] of points)
    plant += heartLeaf(x, y, rng.int(-70, 70), hsl(rng.int(85, 110), 55, rng.int(36, 50)));
  return potted(stage, 'pothos', plant);
}

function mint(stage: Stage): string {
  const { rng } = stage;
  let plant = '';
  // Stems stand from x 340 to 670, within the pot's opening of 320 to 680.
  for (let s = 0; s < 7; s++) {
    const x = 340 + s * 55;
    const top = rng.int(160, 300);
    plant += stroke(`M${x} 640 Q${x + rng.int(-30, 30)} 450 ${x} ${top}`, hsl(110, 40, 35), 10);
    // Leaf pairs start at the stem's tip and stop before y 600, above the pot. A top of 200 gives
    // five pairs, at 200, 280, 360, 440 and 520. The dashed outline gives the leaves a toothed
    // edge.
    for (let y = top; y < 600; y += 80) {
      plant +=
        ellipse(
          x - 45,
          y + 20,
          48,
          26,
          hsl(120, 50, 45),
          `transform="rotate(-25 ${x - 45} ${y + 20}) " stroke="${hsl(120, 50, 30)}" stroke-width="4" stroke-dasharray="6 6"`,
        ) +
        ellipse(
          x + 45,
          y + 20,
          48,
          26,
          hsl(120, 50, 45),
          `transform="rotate(25 ${x + 45} ${y + 20})" stroke="${hsl(120, 50, 30)}" stroke-width="4" stroke-dasharray="6 6"`,
        );
    }
  }
  const glass =
    rect(790, 560, 150, 260, 'rgba(220,245,235,0.6)', 'rx="16" stroke="#fff" stroke-width="6"') +
    ellipse(860, 640, 40, 20, hsl(120, 50, 45));
  return potted(stage, 'mint', plant + pot(500, 640, 180, rng.int(10, 30)) + glass);
}

function monsteraLeaf(x: number, y: number, a: number, s: number, colour: string): string {
  // The holes are pale shapes laid over the leaf, not real openings, so the background does not
  // show through them and their colour stays the same in front of any wall.
  const holes =
    ellipse(-40, -120, 14, 40, 'rgba(230,240,230,0.9)', 'transform="rotate(-30 -40 -120)"') +
    ellipse(45, -110, 14, 40, 'rgba(230,240,230,0.9)', 'transform="rotate(30 45 -110)"') +
    path('M-130 -60 L-60 -70 L-140 -20 Z', 'rgba(230,240,230,0.9)') +
    path('M130 -60 L60 -70 L140 -20 Z', 'rgba(230,240,230,0.9)');
  return `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})">${path('M0 0 C-170 -20 -190 -200 0 -260 C190 -200 170 -20 0 0 Z', colour)}${holes}${stroke('M0 0 V-250', 'rgba(0,0,0,0.25)', 6)}</g>`;
}

function monstera(stage: Stage): string {
  const { rng } = stage;
  let plant = stroke(
    'M500 640 Q420 400 300 330 M500 640 Q560 380 700 300 M500 640 V220',
    hsl(100, 40, 32),
    14,
  );
  // Leaf bases sit 50 to 60 units below the stalk ends, so the leaves cover those ends.
  plant +=
    monsteraLeaf(300, 380, -40, 1, hsl(130, 50, 28)) +
    monsteraLeaf(700, 350, 40, 1, hsl(130, 45, 32)) +
    monsteraLeaf(500, 280, 0, 0.9, hsl(125, 50, 34));
  return potted(stage, 'monstera', plant + pot(500, 640, 160, rng.int(0, 40), 80));
}

function sunflower(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  const body = sky(stage, defs, 'day') + rect(0, h * 0.8, w, h * 0.2, hsl(100, 40, 38));
  let flowers = '';
  const count = rng.int(2, 3);
  for (let i = 0; i < count; i++) {
    // Both spacings are symmetric about x 500: two flowers stand at 320 and 680, three at 220, 500
    // and 780. Another count would need its own spacing.
    const cx = count === 2 ? 320 + i * 360 : 220 + i * 280;
    const cy = rng.int(260, 380);
    flowers += stroke(`M${cx} ${cy} Q${cx + 20} ${cy + 300} ${cx} 1000`, hsl(100, 45, 32), 24);
    flowers += ellipse(
      cx + 70,
      cy + 320,
      80,
      30,
      hsl(100, 45, 38),
      `transform="rotate(-30 ${cx + 70} ${cy + 320})"`,
    );
    // Sixteen steps of 22.5 degrees make a full turn, so the count and the angle must change
    // together. Petals begin 40 units from the centre, under the disc of radius 85 drawn next.
    for (let p = 0; p < 16; p++)
      flowers += ellipse(
        cx,
        cy - 120,
        32,
        80,
        hsl(45, 95, 55),
        `transform="rotate(${p * 22.5} ${cx} ${cy})"`,
      );
    flowers += circle(cx, cy, 85, hsl(25, 60, 25)) + circle(cx, cy, 60, hsl(30, 55, 32));
  }
  return picture(stage, defs, body + centred(stage, motif('sunflower', flowers), 1, 0.02));
}

export const plantScenes = { tomato, succulent, pothos, mint, monstera, sunflower };
