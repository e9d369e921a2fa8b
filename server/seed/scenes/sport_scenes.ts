/*
 * Draws five sport pictures, each returned as a complete SVG string. Running, gym, cycling and
 * yoga put a backdrop in picture pixels behind equipment drawn in a 1000 x 1000 box, which centred
 * scales to the shorter side; swimming fills the whole picture directly. The motif groups mark the
 * part that stands for the sport, which in running is the lanes and not the shoes.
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

/**
 * The path uses relative commands after its start, so the whole shoe moves with x and y. It is
 * about 350 units wide with the toe to the right, which lets the pair at x 150 and 520 stand side
 * by side.
 */
function sneaker(x: number, y: number, colour: string): string {
  return (
    path(`M${x} ${y} q0 -70 60 -80 l90 -10 q40 60 130 70 q60 10 60 60 v20 h-340 Z`, colour) +
    rect(x - 5, y + 20, 350, 28, '#f4f4f0', 'rx="12"') +
    stroke(
      `M${x + 110} ${y - 70} l30 25 M${x + 140} ${y - 80} l30 25 M${x + 170} ${y - 82} l25 25`,
      '#fff',
      8,
    )
  );
}

function running(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body = sky(stage, defs, 'day') + rect(0, h * 0.4, w, h * 0.6, hsl(rng.int(5, 15), 55, 48));
  let lanes = '';
  // Lane lines start 0.2 w outside the left edge and end as far outside the right, so their
  // rounded ends stay out of view.
  for (let i = 0; i < 7; i++)
    lanes += stroke(
      `M${-w * 0.2} ${h * (0.46 + i * 0.08)} Q${w * 0.5} ${h * (0.38 + i * 0.075)} ${w * 1.2} ${h * (0.5 + i * 0.08)}`,
      '#fff',
      6,
      'opacity="0.9"',
    );
  body += motif('running', lanes);
  const colour = hsl(rng.int(0, 360), 70, 50);
  const shoes = sneaker(150, 780, colour) + sneaker(520, 820, colour);
  return picture(stage, defs, body + centred(stage, shoes, 0.8, 0.05));
}

const dumbbell = (y: number, colour: string) =>
  rect(300, y - 25, 400, 50, '#9aa0a8', 'rx="20"') +
  rect(200, y - 110, 100, 220, colour, 'rx="30"') +
  rect(700, y - 110, 100, 220, colour, 'rx="30"') +
  rect(140, y - 75, 60, 150, colour, 'rx="24"') +
  rect(800, y - 75, 60, 150, colour, 'rx="24"');

function gym(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = room(stage, defs, rng.int(180, 230), 0, 0.5);
  const colour = hsl(rng.int(0, 360), 20, 22);
  const mat = rect(60, 620, 880, 300, hsl(rng.int(0, 360), 30, 35), 'rx="20"');
  const bottle =
    rect(860, 280, 90, 260, hsl(200, 60, 60, 0.8), 'rx="30"') +
    rect(870, 250, 70, 40, '#333', 'rx="8"');
  // The second dumbbell overlaps the first, since each is 220 high and they are only 160 apart;
  // being drawn later, it reads as the nearer one.
  return picture(
    stage,
    defs,
    back +
      centred(
        stage,
        mat + motif('dumbbell', dumbbell(700, colour) + dumbbell(860, colour)) + bottle,
        0.95,
      ),
  );
}

function wheel(cx: number, cy: number): string {
  let spokes = '';
  // Twelve spokes stand 30 degrees apart and go into one path. They end at 150, just inside the
  // tyre, whose stroke covers 147 to 173.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    spokes += `M${cx} ${cy} L${(cx + Math.cos(a) * 150).toFixed(0)} ${(cy + Math.sin(a) * 150).toFixed(0)} `;
  }
  return (
    circle(cx, cy, 160, 'none', 'stroke="#222" stroke-width="26"') +
    stroke(spokes, '#999', 4) +
    circle(cx, cy, 16, '#555')
  );
}

function cycling(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  let body =
    sky(stage, defs, rng.chance(0.7) ? 'day' : 'dusk') +
    rect(0, h * 0.7, w, h * 0.3, hsl(90, 30, 40));
  body += rect(0, h * 0.78, w, h * 0.14, hsl(220, 6, 40));
  const frame = hsl(rng.int(0, 360), 70, 48);
  // The frame's coordinates repeat the hubs at 250 700 and 750 700 and the crank at 420 700, so
  // moving a wheel means editing the frame as well.
  const bike =
    wheel(250, 700) +
    wheel(750, 700) +
    stroke(
      'M250 700 L420 700 L330 480 Z M420 700 L640 470 L330 480 M640 470 L750 700 M640 470 L620 400 H700',
      frame,
      22,
    ) +
    stroke('M330 480 L315 430', frame, 18) +
    path('M270 420 h110 q0 -24 -30 -26 h-60 Z', '#222') +
    circle(420, 700, 36, '#333');
  return picture(stage, defs, body + centred(stage, motif('bicycle', bike), 0.85, 0.06));
}

function swimming(stage: Stage): string {
  const { width: w, height: h, rng } = stage;
  const defs: string[] = [];
  const [water, def] = linear(stage, [hsl(190, 75, 55), hsl(200, 70, 42)]);
  defs.push(def);
  let pool = rect(0, 0, w, h, water);
  // light on the pool floor, then the lane ropes
  for (let i = 0; i < 40; i++) {
    const [x, y] = [rng.next() * w, rng.next() * h];
    pool += stroke(`M${x} ${y} q${w * 0.03} -10 ${w * 0.06} 0`, '#dff8ff', 3, 'opacity="0.45"');
  }
  const lanes = 4;
  // Four lanes need three ropes, hence the start at 1: with h at 1000 they lie at y 250, 500 and
  // 750.
  for (let i = 1; i < lanes; i++) {
    const y = (h / lanes) * i;
    // Floats are 28 wide on a step of 36. As x is a multiple of 36, x / 36 counts them, giving two
    // red, two white and so on.
    for (let x = 0; x < w; x += 36)
      pool += circle(x + 18, y, 14, (x / 36) % 4 < 2 ? '#e23a3a' : '#ffffff');
  }
  pool += rect(0, 0, w, h * 0.05, '#f2f2ee');
  if (rng.chance(0.6)) {
    // One and a half lane heights is the middle of the second lane, so the swimmer stays clear of
    // the ropes.
    const y = (h / lanes) * 1.5;
    pool +=
      circle(w * 0.55, y, h * 0.035, hsl(rng.int(0, 360), 70, 50)) +
      stroke(
        `M${w * 0.52} ${y + 10} l-${w * 0.12} ${h * 0.03} M${w * 0.58} ${y + 10} l${w * 0.1} -${h * 0.04}`,
        hsl(25, 50, 70),
        18,
      );
  }
  return picture(stage, defs, motif('pool', pool));
}

function yoga(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = room(stage, defs, rng.int(0, 360), rng.int(20, 40), 0.45);
  const colour = hsl(rng.int(260, 340), 45, 60);
  // The near edge is 860 wide and the far edge 640, which makes the mat look as if it lies flat on
  // the floor.
  const mat =
    path('M120 560 L760 560 L900 900 L40 900 Z', colour) +
    ellipse(830, 520, 70, 60, hsl(rng.int(260, 340), 45, 50)) +
    ellipse(830, 520, 30, 26, 'rgba(0,0,0,0.25)');
  const towel = rect(600, 720, 220, 90, '#fdfdf8', 'rx="12"');
  return picture(stage, defs, back + centred(stage, motif('yoga-mat', mat) + towel, 0.95));
}

export const sportScenes = { running, gym, cycling, swimming, yoga };
