/*
 * Draws music pictures: a concert, headphones beside a phone, a guitar or ukulele, and a piano
 * keyboard. Scenes other than headphones share a dark backdrop with light beams, and the
 * instruments also get floating notes. The main subject is wrapped by motif under a name, then
 * combined with its backdrop and passed to picture along with the defs array that the backdrop
 * filled.
 */
import { tableTop } from './backdrops';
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

/** A dark room with coloured beams, where instruments and stages are shown. */
function stageLight(stage: Stage, defs: string[]): string {
  const { width: w, height: h, rng } = stage;
  const [back, def] = linear(stage, [
    hsl(rng.int(240, 300), 45, 14),
    hsl(rng.int(250, 320), 40, 30),
  ]);
  defs.push(def);
  let body = rect(0, 0, w, h, back);
  for (let i = 0; i < 4; i++) {
    // Beams start at 0.1, 0.37, 0.64 and 0.91 of the width and spread to 0.4 of it at the bottom,
    // so the outer two run off the edges. The low alpha lets overlapping beams mix.
    const x = w * (0.1 + i * 0.27);
    body += path(
      `M${x} 0 L${x - w * 0.2} ${h} L${x + w * 0.2} ${h} Z`,
      hsl(rng.int(0, 360), 80, 70, 0.16),
    );
  }
  return body;
}

function notes(stage: Stage): string {
  const { rng } = stage;
  let body = '';
  for (let i = 0; i < 4; i++) {
    const [x, y] = [rng.int(80, 900), rng.int(40, 300)];
    // The note head is tilted about its own centre, and the stem starts 24 to the right, close to
    // the head's edge, then rises to y.
    body +=
      ellipse(
        x,
        y + 70,
        28,
        20,
        hsl(rng.int(30, 60), 90, 70),
        `transform="rotate(-20 ${x} ${y + 70})"`,
      ) + stroke(`M${x + 24} ${y + 66} V${y}`, hsl(45, 90, 70), 8);
  }
  return body;
}

function concert(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = stageLight(stage, defs) + rect(0, h * 0.55, w, h * 0.08, hsl(260, 20, 20));
  // the singer at the microphone, and the crowd's raised hands in front
  const x = w * 0.5;
  body +=
    circle(x, h * 0.3, h * 0.04, '#111') +
    path(
      `M${x - h * 0.06} ${h * 0.55} L${x - h * 0.05} ${h * 0.36} Q${x} ${h * 0.33} ${x + h * 0.05} ${h * 0.36} L${x + h * 0.06} ${h * 0.55} Z`,
      '#111',
    ) +
    stroke(`M${x + h * 0.1} ${h * 0.55} V${h * 0.33}`, '#222', 6);
  let crowd = '';
  for (let i = 0; i < 14; i++) {
    // Dividing by 13 for 14 people puts the first head at the left edge and the last at the right,
    // so the crowd fills the full width before jitter.
    const cx = (w / 13) * i + rng.int(-15, 15);
    const cy = h * (0.82 + rng.next() * 0.06);
    crowd +=
      circle(cx, cy, h * 0.05, '#0a0a10') +
      rect(cx - h * 0.07, cy + h * 0.03, h * 0.14, h * 0.2, '#0a0a10', 'rx="20"');
    if (rng.chance(0.4))
      crowd += stroke(
        `M${cx + h * 0.04} ${cy} L${cx + h * 0.07} ${cy - h * 0.15}`,
        '#0a0a10',
        h * 0.025,
      );
  }
  // The geometry is already in fractions of the stage, so centred is not used, and the name covers
  // the backdrop as well as the people.
  return picture(stage, defs, motif('stage', body + crowd));
}

function headphones(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = tableTop(stage, defs, rng.int(180, 240), true);
  const colour = hsl(rng.int(0, 360), 30, rng.int(20, 60));
  const set =
    stroke('M230 560 Q230 200 500 200 Q770 200 770 560', colour, 44) +
    rect(170, 500, 130, 200, colour, 'rx="50"') +
    rect(700, 500, 130, 200, colour, 'rx="50"') +
    rect(195, 520, 80, 160, '#222', 'rx="36"') +
    rect(725, 520, 80, 160, '#222', 'rx="36"');
  let phone =
    rect(380, 520, 240, 420, '#1a1a1c', 'rx="30"') +
    rect(395, 545, 210, 370, hsl(rng.int(200, 280), 40, 30));
  // Five rows, 60 apart, run from 580 to 860 and so fit the screen, which spans 545 to 915.
  for (let i = 0; i < 5; i++)
    phone +=
      rect(415, 580 + i * 60, 40, 40, hsl(rng.int(0, 360), 60, 60), 'rx="6"') +
      rect(470, 590 + i * 60, 110, 10, '#ddd') +
      rect(470, 608 + i * 60, 70, 8, '#999');
  return picture(stage, defs, back + centred(stage, motif('headphones', set) + phone, 0.92));
}

function stringed(stage: Stage, small: boolean): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = stageLight(stage, defs);
  const wood = hsl(rng.int(20, 40), 70, small ? 62 : 45);
  const k = small ? 0.7 : 1;
  // Both sets are symmetric about 500 and fit the neck, which spans 470 to 530.
  const strings = small ? [487, 496, 504, 513] : [480, 488, 496, 504, 512, 520];
  const body =
    rect(470, 60, 60, 480, '#3a2616') +
    rect(455, 40, 90, 80, '#2a1a0e', 'rx="12"') +
    circle(500, 620, 170, wood) +
    circle(500, 800, 210, wood) +
    circle(500, 690, 60, '#1a100a') +
    rect(440, 840, 120, 24, '#2a1a0e') +
    stroke(strings.map((x) => `M${x} 100 V850`).join(' '), '#ddd', 3);
  // Moving 500,500 to the origin before scaling keeps that point in place. At k = 0.7 the neck's
  // left edge moves from 470 to 479.
  const instrument = `<g transform="translate(500 500) scale(${k}) translate(-500 -500)">${body}</g>`;
  return picture(
    stage,
    defs,
    back + centred(stage, motif(small ? 'ukulele' : 'guitar', instrument) + notes(stage), 0.92),
  );
}

const guitar = (stage: Stage) => stringed(stage, false);
const ukulele = (stage: Stage) => stringed(stage, true);

function piano(stage: Stage): string {
  const defs: string[] = [];
  const back = stageLight(stage, defs);
  let keys = rect(40, 560, 920, 300, '#f7f5ef', 'rx="14"');
  // Thirteen lines make fourteen white keys of 65; the last is 75 wide because the keyboard is 920
  // across.
  for (let k = 1; k < 14; k++) keys += stroke(`M${40 + k * 65} 560 V860`, '#888', 3);
  // Skipping 3, 7 and 10 gives the familiar groups of two and three black keys. Each is centred on
  // a dividing line: k = 1 spans 85 to 125.
  for (const k of [1, 2, 4, 5, 6, 8, 9, 11, 12, 13])
    keys += rect(40 + k * 65 - 20, 560, 40, 180, '#1b1b1b', 'rx="4"');
  keys += rect(40, 500, 920, 70, '#1b1b1b', 'rx="10"');
  return picture(stage, defs, back + centred(stage, motif('piano', keys) + notes(stage), 0.92));
}

export const musicScenes = { concert, headphones, guitar, ukulele, piano };
