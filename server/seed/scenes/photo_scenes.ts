/*
 * Builds six complete SVG pictures as strings, with skyline shared by the four that show
 * buildings. A scene starts with an empty defs array, collects gradients and clip paths in it
 * while appending shapes to a body string, then passes both to picture, which adds the lighting on
 * top. SVG paints in document order, so the order of appending is the depth order. Random values
 * come from the one stage.rng, so adding or moving a draw can change what later shapes receive.
 */
import { sky, type Time } from './backdrops';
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
  ridge,
  stroke,
  type Stage,
} from './svg_kit';

/** A row of buildings standing on `ground`, windows lit by night. */
export function skyline(stage: Stage, time: Time, ground = 0.85, tall = 1): string {
  const { width: w, height: h, rng } = stage;
  let body = '';
  // Layer 0 is the far row and is painted first. Its buildings take 0.3 to 0.6 of h * tall against
  // 0.16 to 0.38 for layer 1, so far roofs show above the near ones.
  for (const layer of [0, 1]) {
    // Starting up to 40 px left of the edge lets the row begin partway through a building, and the
    // last one may run past the right edge, where the picture cuts it.
    let x = -rng.int(0, 40);
    while (x < w) {
      const bw = w * (0.06 + rng.next() * 0.1);
      const bh = h * tall * (layer === 0 ? 0.3 + rng.next() * 0.3 : 0.16 + rng.next() * 0.22);
      const top = h * ground - bh;
      // Only by day do the layers differ in tone: the far row is paler, like haze. At night and
      // dusk both rows draw from one dark range.
      const tone =
        time === 'night'
          ? rng.int(14, 24)
          : time === 'dusk'
            ? rng.int(12, 22)
            : layer === 0
              ? rng.int(55, 70)
              : rng.int(35, 50);
      body += rect(x, top, bw - 3, bh, hsl(rng.int(200, 230), 15, tone));
      // Dusk buildings stay plain silhouettes, so a caller that wants windows has to pass another
      // time.
      if (time !== 'dusk') {
        const cols = Math.max(2, Math.floor(bw / 28));
        // Rows are 40 px apart and panes 22 px high. A building of 130 px gets 3 rows starting 14,
        // 54 and 94 px below its roof, so the last pane ends at 116 px, inside the wall.
        for (let r = 0; r < Math.floor(bh / 40); r++) {
          for (let c = 0; c < cols; c++) {
            const lit = time === 'night' ? rng.chance(0.45) : rng.chance(0.12);
            const glass = lit ? '#ffd98a' : time === 'night' ? hsl(220, 20, 12) : hsl(205, 40, 75);
            body += rect(
              x + 8 + c * ((bw - 16) / cols),
              top + 14 + r * 40,
              (bw - 16) / cols - 8,
              22,
              glass,
            );
          }
        }
      }
      // The step is the full bw although the wall is 3 px narrower, which leaves a thin gap
      // between neighbours.
      x += bw;
    }
  }
  return body;
}

function sunset(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'dusk');
  // burning clouds, brightest near the sun
  let clouds = '';
  for (let i = 0; i < 22; i++) {
    const y = h * (0.05 + rng.next() * 0.5);
    clouds += ellipse(
      rng.next() * w,
      y,
      w * (0.08 + rng.next() * 0.14),
      h * (0.02 + rng.next() * 0.03),
      hsl(rng.int(0, 30), 85, rng.int(55, 72)),
      `opacity="${(0.55 + rng.next() * 0.4).toFixed(2)}"`,
    );
  }
  // A ground of 1.01 puts the feet of the buildings just below the bottom edge, so no strip of sky
  // shows under them.
  body += motif('sunset', clouds) + skyline(stage, 'dusk', 1.01);
  return picture(stage, defs, body);
}

function nightCity(stage: Stage): string {
  const { width: w, height: h } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'night') + skyline(stage, 'night');
  body += rect(0, h * 0.85, w, h * 0.15, hsl(220, 10, 12));
  for (let i = 0; i < 10; i++)
    body += stroke(
      `M${(w / 10) * i} ${h * 0.93} h${w * 0.07}`,
      i % 2 ? '#ff5a4a' : '#fff2c0',
      6,
      'opacity="0.85"',
    );
  return picture(stage, defs, motif('city-night', body));
}

/**
 * The feet stand at y and s sets the size: the head's top is about 2 s above y. The shoulder curve
 * peaks at 1.4 s and the head's lowest point is at 1.38 s, so the two just overlap.
 */
function person(x: number, y: number, s: number, colour: string): string {
  return (
    circle(x, y - s * 1.7, s * 0.32, '#3a2e28') +
    path(
      `M${x - s * 0.4} ${y} L${x - s * 0.35} ${y - s * 1.3} Q${x} ${y - s * 1.5} ${x + s * 0.35} ${y - s * 1.3} L${x + s * 0.4} ${y} Z`,
      colour,
    )
  );
}

function street(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'day') + skyline(stage, 'day', 0.7);
  body +=
    rect(0, h * 0.7, w, h * 0.3, hsl(220, 6, 42)) + rect(0, h * 0.7, w, h * 0.04, hsl(30, 10, 70));
  for (let i = 0; i < 8; i++)
    body += rect(w * (0.1 + i * 0.1), h * 0.82, w * 0.06, h * 0.14, '#f2f2ee', 'opacity="0.9"');
  // a traffic light and people crossing
  body +=
    rect(w * 0.88, h * 0.42, 10, h * 0.3, '#333') +
    rect(w * 0.865, h * 0.36, w * 0.05, h * 0.1, '#222', 'rx="6"');
  body += circle(w * 0.89, h * 0.385, h * 0.013, rng.chance(0.5) ? '#3fd46a' : '#ff4a3a');
  for (let i = 0; i < rng.int(2, 5); i++)
    body += person(
      w * (0.15 + rng.next() * 0.7),
      h * (0.82 + rng.next() * 0.12),
      h * 0.09,
      hsl(rng.int(0, 360), 50, 45),
    );
  return picture(stage, defs, motif('street', body));
}

function reflection(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  const time: Time = rng.chance(0.5) ? 'dusk' : 'night';
  // Built once and used twice below, because a second skyline call would draw different buildings
  // and the mirror image would not match. Dusk asks for day buildings, since the dusk ones have no
  // windows.
  const upper =
    sky(stage, defs, time) + skyline(stage, time === 'dusk' ? 'day' : 'night', 0.55, 0.65);
  const [wet, def] = linear(stage, ['rgba(40,60,90,0.35)', 'rgba(20,30,50,0.6)']);
  defs.push(def);
  // the same street upside down in the puddle, broken by ripples
  const clip = stage.id('c');
  defs.push(`<clipPath id="${clip}">${rect(0, h * 0.55, w, h * 0.45, '#000')}</clipPath>`);
  // The flip maps y to 1.1 h - y, so the line at 0.55 h stays put: with h at 1000, a roof at 300
  // lands at 800. The clip sits on the outer group, outside the flip, so it still means the lower
  // part of the picture.
  let body = `${upper}<g clip-path="url(#${clip})"><g transform="translate(0 ${(h * 1.1).toFixed(0)}) scale(1 -1)">${upper}</g></g>`;
  body += rect(0, h * 0.55, w, h * 0.45, wet);
  for (let i = 0; i < 18; i++) {
    const [x, y] = [rng.next() * w, h * (0.58 + rng.next() * 0.4)];
    body += ellipse(
      x,
      y,
      w * 0.05,
      h * 0.006,
      'none',
      'stroke="#fff" stroke-width="2" opacity="0.4"',
    );
  }
  return picture(stage, defs, motif('reflection', body));
}

/** One open flower, petals around a centre, in a 1000 x 1000 box. */
export function flowerHead(petals: number, petalColour: string, heart: string): string {
  let body = '';
  // A petal spans y 160 to 500 and is turned about 500 500, so its inner end always meets the
  // centre. Five petals stand 72 degrees apart. The heart comes last to cover the joins.
  for (let i = 0; i < petals; i++)
    body += ellipse(
      500,
      330,
      70,
      170,
      petalColour,
      `transform="rotate(${(360 / petals) * i} 500 500)"`,
    );
  return body + circle(500, 500, 110, heart) + circle(470, 470, 30, 'rgba(255,255,255,0.3)');
}

function flower(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  const [green, def] = linear(stage, [
    hsl(rng.int(80, 130), 35, 45),
    hsl(rng.int(90, 140), 40, 25),
  ]);
  defs.push(def);
  let body = rect(0, 0, w, h, green);
  // out-of-focus lights behind the flower
  for (let i = 0; i < 16; i++)
    body += circle(
      rng.next() * w,
      rng.next() * h,
      w * (0.03 + rng.next() * 0.06),
      hsl(rng.int(40, 120), 60, 80, 0.25),
    );
  const colour = hsl(rng.pick([340, 0, 280, 45, 20]), 70, rng.int(60, 72));
  // The stem starts at y 560, inside the heart's radius of 110, so the head has to be drawn after
  // it to hide the end.
  const bloom =
    stroke('M500 560 Q470 800 520 1000', hsl(110, 45, 32), 30) +
    ellipse(600, 820, 120, 40, hsl(110, 50, 38), 'transform="rotate(-30 600 820)"') +
    flowerHead(rng.int(5, 8), colour, hsl(45, 90, 55));
  return picture(stage, defs, body + centred(stage, motif('flower', bloom), 0.9));
}

function starTrails(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'night');
  const [cx, cy] = [w * (0.3 + rng.next() * 0.4), h * 0.25];
  let trails = '';
  for (let i = 0; i < 70; i++) {
    const r = w * (0.03 + rng.next() * 0.9);
    const a = rng.next() * Math.PI * 2;
    // The arc sweeps 0.5 to 1.1 radians, less than half a turn, which is why the path below can
    // fix the large-arc flag at 0. The sweep flag of 1 matches angles that grow clockwise, as y
    // points down.
    const b = a + 0.5 + rng.next() * 0.6;
    const [x1, y1, x2, y2] = [
      cx + r * Math.cos(a),
      cy + r * Math.sin(a),
      cx + r * Math.cos(b),
      cy + r * Math.sin(b),
    ];
    trails += `<path d="M${x1.toFixed(0)} ${y1.toFixed(0)} A${r.toFixed(0)} ${r.toFixed(0)} 0 0 1 ${x2.toFixed(0)} ${y2.toFixed(0)}" fill="none" stroke="${hsl(rng.int(190, 260), 60, 85)}" stroke-width="${(1.5 + rng.next() * 2).toFixed(1)}" opacity="${(0.4 + rng.next() * 0.5).toFixed(2)}"/>`;
  }
  body += motif('star-trails', trails) + path(ridge(stage, h * 0.85, h * 0.1, 7), '#0c0e16');
  return picture(stage, defs, body);
}

export const photoScenes = { sunset, nightCity, street, reflection, flower, starTrails };
