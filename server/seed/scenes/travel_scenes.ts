/*
 * Draws six travel pictures, each from a Stage to a complete SVG string. Positions are shares of
 * the stage's width and height, so the landscapes stretch with the picture instead of being fitted
 * by centred. Scenes are layered from far to near: a ridge is filled down to the bottom edge, and
 * the next ridge, ground or water covers its lower part. Gradients made by linear must be pushed
 * into the same defs array that goes to picture, or the fill that names them finds nothing.
 */
import { beach, sky } from './backdrops';
import {
  circle,
  ellipse,
  hsl,
  linear,
  motif,
  path,
  picture,
  rect,
  ridge,
  stroke,
  type Stage,
} from './svg_kit';

function seaside(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = motif('sea', beach(stage, defs, 0.42));
  // a beach umbrella and a towel on the sand
  const x = w * (rng.chance(0.5) ? 0.25 : 0.72);
  const top = h * 0.6;
  const canopy = hsl(rng.int(0, 360), 75, 55);
  // The pole is drawn before the canopy, whose curve peaks 0.025 h above the pole's top and so
  // hides its end.
  body +=
    stroke(`M${x} ${top} L${x + w * 0.02} ${h * 0.88}`, '#eee', 8) +
    path(
      `M${x - w * 0.14} ${top + h * 0.05} Q${x} ${top - h * 0.1} ${x + w * 0.14} ${top + h * 0.05} Z`,
      canopy,
    ) +
    path(
      `M${x - w * 0.05} ${top + h * 0.02} Q${x} ${top - h * 0.09} ${x + w * 0.05} ${top + h * 0.02} Z`,
      '#fff',
      'opacity="0.5"',
    ) +
    rect(x + w * 0.03, h * 0.86, w * 0.16, h * 0.06, hsl(rng.int(0, 360), 60, 60), 'rx="8"');
  // The boat spans 0.5 w to 0.57 w, between the two places the umbrella can take: 0.11 w to 0.39 w
  // or 0.58 w to 0.86 w. Neither canopy can cover it.
  if (rng.chance(0.6))
    body +=
      path(
        `M${w * 0.5} ${h * 0.47} l${w * 0.07} 0 l-${w * 0.012} ${h * 0.02} l-${w * 0.05} 0 Z`,
        '#5a3a22',
      ) + path(`M${w * 0.535} ${h * 0.47} l0 -${h * 0.06} l${w * 0.03} ${h * 0.055} Z`, '#fff');
  return picture(stage, defs, body);
}

function mountains(stage: Stage, base: number, hue: number): string {
  const { height: h, rng } = stage;
  let body = '';
  const layers = rng.int(3, 4);
  // Each nearer layer sits 0.1 h lower, is flatter by 0.05 h and darker by 12. With a base of 0.42
  // the first three lie at 0.42, 0.52 and 0.62 h with lightness 62, 50 and 38. Far layers must
  // come first, since each fill reaches the bottom edge.
  for (let i = 0; i < layers; i++)
    body += path(
      ridge(stage, h * (base + i * 0.1), h * (0.3 - i * 0.05), rng.int(4, 9)),
      hsl(hue + i * 8, 25 + i * 6, 62 - i * 12),
    );
  return body;
}

function sunrise(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'dusk', -1);
  const sunX = w * (0.3 + rng.next() * 0.4);
  body += motif(
    'sunrise',
    circle(sunX, h * 0.4, h * 0.1, '#ffe2a8') +
      circle(sunX, h * 0.4, h * 0.16, '#ffd08a', 'opacity="0.35"'),
  );
  // This ridge varies between 0.4 h and 0.6 h while the sun's disc ends at 0.5 h, so peaks in
  // front of the sun hide its lower part.
  body += path(ridge(stage, h * 0.5, h * 0.2, 6), hsl(250, 20, 42));
  // a sea of cloud between the far and the near peaks
  let clouds = '';
  for (let i = 0; i < 14; i++)
    clouds += ellipse(
      rng.next() * w,
      h * (0.58 + rng.next() * 0.08),
      w * (0.1 + rng.next() * 0.1),
      h * 0.05,
      '#fff4ea',
      'opacity="0.85"',
    );
  // Cloud centres lie at 0.58 to 0.66 h and the near ridge at 0.71 to 0.85 h, so the clouds fill
  // the valley and the dark ridge cuts off their lower edge.
  body += clouds + path(ridge(stage, h * 0.78, h * 0.14, 5), hsl(260, 25, 22));
  return picture(stage, defs, motif('mountain', body));
}

function hiking(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'day') + mountains(stage, 0.42, rng.int(150, 210));
  body += path(ridge(stage, h * 0.78, h * 0.05, 6), hsl(100, 40, 40));
  // The T command mirrors the previous control point, which puts the next one at 0.3 w, 0.78 h.
  // That gives the path its second bend without a break at 0.5 w.
  body += motif(
    'trail',
    stroke(
      `M${w * 0.45} ${h} Q${w * 0.7} ${h * 0.9} ${w * 0.5} ${h * 0.84} T${w * 0.55} ${h * 0.74}`,
      hsl(35, 35, 72),
      w * 0.035,
    ),
  );
  for (let i = 0; i < 7; i++) {
    const x = rng.next() * w;
    // The crown's lower edge is at y: the trunk goes 0.4 s below it and the crown 1.4 s above.
    const y = h * (0.8 + rng.next() * 0.15);
    const s = h * (0.06 + rng.next() * 0.05);
    body +=
      rect(x - 5, y, 10, s * 0.4, '#4a3220') +
      path(`M${x - s * 0.45} ${y} L${x} ${y - s * 1.4} L${x + s * 0.45} ${y} Z`, hsl(130, 40, 25));
  }
  return picture(stage, defs, motif('mountain', body));
}

function oldTown(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, rng.chance(0.7) ? 'day' : 'dusk');
  const [water, def] = linear(stage, [hsl(170, 30, 45), hsl(180, 35, 30)]);
  defs.push(def);
  // white walls and black tiled roofs along a canal, with a stone bridge
  let x = -w * 0.02;
  let houses = '';
  while (x < w) {
    const bw = w * (0.14 + rng.next() * 0.1);
    const top = h * (0.35 + rng.next() * 0.12);
    // Walls are as tall as needed to end at 0.65 h, where the water begins: a top at 0.4 h gives a
    // wall of 0.25 h. Roofs reach 0.015 w past both sides, and the next house is painted over that
    // overhang.
    houses +=
      rect(x, top, bw, h * 0.65 - top, '#f2f0ea') +
      path(
        `M${x - w * 0.015} ${top} L${x + bw / 2} ${top - h * 0.08} L${x + bw + w * 0.015} ${top} Z`,
        '#2f3236',
      ) +
      rect(x + bw * 0.25, top + h * 0.06, bw * 0.2, h * 0.07, '#3b3a38') +
      rect(x + bw * 0.6, top + h * 0.06, bw * 0.2, h * 0.07, '#3b3a38');
    if (rng.chance(0.5))
      houses += ellipse(x + bw * 0.5, top + h * 0.17, w * 0.015, h * 0.022, hsl(5, 80, 50));
    x += bw;
  }
  body += houses + rect(0, h * 0.65, w, h * 0.35, water);
  for (let i = 0; i < 12; i++) {
    const y = h * (0.68 + rng.next() * 0.3);
    const wx = rng.next() * w;
    body += stroke(`M${wx} ${y} h${w * 0.06}`, '#fff', 3, 'opacity="0.4"');
  }
  // The arch is a thick stroke whose middle peaks at 0.555 h, because a quadratic curve goes only
  // halfway to its control point.
  body += stroke(
    `M${w * 0.25} ${h * 0.66} Q${w * 0.5} ${h * 0.45} ${w * 0.75} ${h * 0.66}`,
    hsl(30, 8, 62),
    h * 0.05,
  );
  // The opening under the bridge is a flat shape near the water's colour. It covers the houses
  // behind, so it has to come after them and stay inside the arch.
  body += path(
    `M${w * 0.33} ${h * 0.66} Q${w * 0.5} ${h * 0.53} ${w * 0.67} ${h * 0.66} Z`,
    hsl(175, 30, 40),
  );
  return picture(stage, defs, motif('old-town', body));
}

function camping(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'night');
  body += path(ridge(stage, h * 0.62, h * 0.12, 6), hsl(230, 25, 18));
  body += rect(0, h * 0.75, w, h * 0.25, hsl(120, 25, 16));
  const cx = w * 0.45;
  // Tent and fire share this base line, which lies below the top of the ground at 0.75 h, so both
  // stand on the grass.
  const base = h * 0.86;
  const canvas = hsl(rng.int(10, 40), 80, 55);
  const tent =
    path(`M${cx - w * 0.22} ${base} L${cx} ${h * 0.5} L${cx + w * 0.22} ${base} Z`, canvas) +
    path(`M${cx - w * 0.06} ${base} L${cx} ${h * 0.62} L${cx + w * 0.06} ${base} Z`, '#ffe4a0') +
    stroke(`M${cx} ${h * 0.5} V${h * 0.47}`, '#ddd', 6);
  const fx = w * 0.8;
  // The logs come first, then the outer flame and the smaller bright one inside it. The faint glow
  // is last and reaches from 0.6 w to the right edge, so it also tints the tent's corner at 0.67
  // w.
  const fire =
    stroke(
      `M${fx - w * 0.05} ${base} L${fx + w * 0.05} ${base - h * 0.02} M${fx - w * 0.05} ${base - h * 0.02} L${fx + w * 0.05} ${base}`,
      '#5a3a22',
      12,
    ) +
    path(
      `M${fx - w * 0.035} ${base - h * 0.01} Q${fx - w * 0.04} ${base - h * 0.08} ${fx} ${base - h * 0.13} Q${fx + w * 0.04} ${base - h * 0.08} ${fx + w * 0.035} ${base - h * 0.01} Z`,
      '#ff9a2e',
    ) +
    path(
      `M${fx - w * 0.015} ${base - h * 0.01} Q${fx - w * 0.02} ${base - h * 0.05} ${fx} ${base - h * 0.08} Q${fx + w * 0.02} ${base - h * 0.05} ${fx + w * 0.015} ${base - h * 0.01} Z`,
      '#ffe27a',
    ) +
    ellipse(fx, base, w * 0.2, h * 0.08, '#ffb050', 'opacity="0.15"');
  return picture(stage, defs, body + motif('tent', tent) + fire);
}

function lake(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  const [mist, def] = linear(stage, [hsl(200, 15, 78), hsl(190, 15, 88)]);
  const [water, waterDef] = linear(stage, [hsl(185, 20, 70), hsl(190, 25, 55)]);
  defs.push(def, waterDef);
  let body = rect(0, 0, w, h, mist);
  // The water starts at 0.52 h and is drawn after the hills to cut their feet off in a straight
  // shoreline. The pavilion's posts end at that same height.
  body +=
    path(ridge(stage, h * 0.45, h * 0.12, 7), hsl(170, 12, 62)) +
    rect(0, h * 0.52, w, h * 0.48, water);
  // a pavilion on the far shore and willow branches over the water
  const px = w * (0.3 + rng.next() * 0.4);
  body +=
    rect(px - w * 0.05, h * 0.44, w * 0.1, h * 0.012, '#3a2e28') +
    stroke(
      `M${px - w * 0.04} ${h * 0.45} V${h * 0.52} M${px + w * 0.04} ${h * 0.45} V${h * 0.52}`,
      '#5a2a20',
      6,
    ) +
    path(
      `M${px - w * 0.08} ${h * 0.45} Q${px} ${h * 0.41} ${px} ${h * 0.38} Q${px} ${h * 0.41} ${px + w * 0.08} ${h * 0.45} Z`,
      '#2c2a2a',
    ) +
    rect(px - w * 0.07, h * 0.52, w * 0.14, h * 0.01, '#6a5a50');
  let willow = stroke(`M0 0 Q${w * 0.12} ${h * 0.05} ${w * 0.2} 0`, '#4a3a2a', 10);
  // Fourteen strands hang from 0.024 w to 0.18 w along the top, within the branch that ends at 0.2
  // w. Only their length is random, from 0.3 h to 0.45 h.
  for (let i = 0; i < 14; i++) {
    const x = w * (0.01 * i + 0.02);
    willow += stroke(
      `M${x * 1.2} 0 Q${x + w * 0.03} ${h * 0.2} ${x + w * 0.01} ${h * (0.3 + rng.next() * 0.15)}`,
      hsl(95, 40, 40),
      4,
    );
  }
  body += willow;
  body += path(
    `M${w * 0.6} ${h * 0.72} q${w * 0.08} ${h * 0.03} ${w * 0.16} 0 l-${w * 0.02} ${h * 0.02} h-${w * 0.12} Z`,
    '#3a2e28',
  );
  // Rain is kept apart from body so that it falls in front of the whole scene and stays outside
  // the lake motif.
  let rain = '';
  for (let i = 0; i < 60; i++) {
    const [x, y] = [rng.next() * w, rng.next() * h];
    rain += stroke(`M${x} ${y} l-6 22`, '#fff', 2, 'opacity="0.45"');
  }
  return picture(stage, defs, motif('lake', body) + rain);
}

export const travelScenes = { seaside, sunrise, hiking, oldTown, camping, lake };
