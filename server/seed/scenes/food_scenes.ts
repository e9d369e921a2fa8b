/*
 * Composes pictures of dishes, stacking each from the bottom up: shadow, dish, food, then garnish.
 * Every scene builds its subject in fixed coordinates and passes it to the local `onTable`, which
 * adds the table and finishes the picture. The random generator varies colours, the placing of
 * loose pieces and a few choices such as tray or plate, while the main shapes keep their
 * positions. `plate` and `chopsticks` are shared props, so a change to either shows in several
 * dishes.
 */
import { tableTop } from './backdrops';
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
 * The shadow is the same ellipse moved 14 down, so only a thin crescent shows below the plate.
 * With the default size the inner well leaves a rim 80 wide at the sides and about 73 at the top
 * and bottom.
 */
const plate = (cx = 500, cy = 540, rx = 400, ry = 330) =>
  ellipse(cx, cy + 14, rx, ry, 'rgba(0,0,0,0.15)') +
  ellipse(cx, cy, rx, ry, '#f8f6f2') +
  ellipse(cx, cy, rx * 0.8, ry * 0.78, '#eeeae3');

/**
 * Nothing here is random, so one string is built at load time and reused. The sticks lie in the
 * same place in each dish that has them.
 */
const chopsticks = stroke('M790 220 L580 540 M830 240 L620 560', '#8a5a32', 14);

/** Drawn from above on a table, as food photos usually are. */
function onTable(stage: Stage, subject: string, cloth = false): string {
  const defs: string[] = [];
  const back = tableTop(stage, defs, stage.rng.int(18, 35), cloth);
  return picture(stage, defs, back + centred(stage, subject, 0.95));
}

function noodles(stage: Stage): string {
  const { rng } = stage;
  const soup = hsl(rng.int(15, 35), 70, rng.int(42, 55));
  let bowl =
    ellipse(500, 530, 330, 300, 'rgba(0,0,0,0.15)') +
    ellipse(500, 510, 320, 290, hsl(rng.int(190, 220), 45, 35)) +
    ellipse(500, 500, 280, 250, '#f4efe6') +
    ellipse(500, 500, 250, 222, soup);
  // Both ends move inwards and down with `i`, which keeps the noodles inside the soup as it
  // narrows. The first runs from 290, 420 to 710, 430 and the last from 378, 596 to 622, 584.
  for (let i = 0; i < 12; i++) {
    bowl += stroke(
      `M${290 + i * 8} ${420 + i * 16} Q500 ${360 + rng.int(0, 160)} ${710 - i * 8} ${430 + i * 14}`,
      '#f3d98b',
      13,
    );
  }
  // beef slices, a halved egg and spring onion
  for (let i = 0; i < 3; i++)
    bowl += ellipse(
      420 + i * 60,
      380 + i * 10,
      70,
      34,
      hsl(15, 45, 32),
      `transform="rotate(${-20 + i * 15} ${420 + i * 60} ${380 + i * 10})"`,
    );
  // The egg and the spring onion come after the noodles and beef so that they float on top.
  bowl += ellipse(620, 560, 62, 46, '#fffaf0') + circle(620, 560, 28, '#f5a623');
  for (let i = 0; i < 14; i++)
    bowl += circle(350 + rng.int(0, 300), 480 + rng.int(0, 180), 9, hsl(110, 60, 42));
  return onTable(stage, motif('noodles', bowl + chopsticks));
}

function cookies(stage: Stage): string {
  const { rng } = stage;
  const tray = rng.chance(0.5);
  let body = tray
    ? rect(90, 150, 820, 700, hsl(210, 8, 70), 'rx="40"') +
      rect(120, 180, 760, 640, hsl(40, 40, 92), 'rx="20"')
    : plate();
  const dough = hsl(rng.int(28, 36), 65, rng.int(58, 66));
  // On a tray the index is split into column and row: `i` = 5 gives column 2, row 1, so 760, 500.
  // On a plate, six cookies go round an ellipse with some jitter and the seventh takes the centre.
  // The seventh still makes its random draw, although its angle goes unused.
  const spots = tray
    ? Array.from({ length: 9 }, (_, i) => [240 + (i % 3) * 260, 300 + Math.floor(i / 3) * 200])
    : Array.from({ length: 7 }, (_, i) => {
        const a = (i / 7) * Math.PI * 2 + rng.next();
        return i === 6 ? [500, 540] : [500 + Math.cos(a) * 210, 540 + Math.sin(a) * 170];
      });
  for (const [x, y] of spots) {
    const r = rng.int(70, 82);
    body +=
      circle(x, y, r, dough) +
      circle(x, y, r, 'none', `stroke="${hsl(28, 55, 42)}" stroke-width="7"`) +
      circle(x - r * 0.3, y - r * 0.3, r * 0.35, 'rgba(255,255,255,0.18)');
    // A chip's centre is at most about 59 from the cookie's middle, inside the smallest radius of
    // 70.
    for (let d = 0; d < 5; d++) {
      const berry = rng.chance(0.4);
      body += circle(
        x + rng.int(-42, 42),
        y + rng.int(-42, 42),
        berry ? 9 : 11,
        berry ? hsl(350, 70, 40) : hsl(20, 55, 20),
      );
    }
  }
  return onTable(stage, motif('cookies', body), true);
}

function cake(stage: Stage): string {
  const { rng } = stage;
  const sponge = hsl(rng.int(30, 45), 70, 80);
  const cream = hsl(rng.int(320, 360), 55, 92);
  const berry = hsl(rng.int(340, 360), 75, 45);
  let slice =
    path('M280 660 L720 660 L720 470 L280 390 Z', sponge) +
    rect(280, 520, 440, 34, cream) +
    path('M280 390 L720 470 L720 500 L280 420 Z', cream) +
    path('M280 390 L720 470 L790 420 L350 345 Z', cream);
  // Each berry is 95 further right and 20 lower than the last, roughly following the slope of the
  // cream top, from 400, 378 to 685, 438.
  for (let i = 0; i < 4; i++) {
    const [x, y] = [400 + i * 95, 378 + i * 20];
    slice +=
      circle(x, y, 36, berry) + path(`M${x - 12} ${y - 36} l12 -18 l12 18 Z`, hsl(110, 55, 40));
  }
  const fork = stroke('M820 620 L880 300 M850 300 V360 M880 300 V360 M910 300 V360', '#b8bcc4', 12);
  return onTable(stage, plate() + motif('cake', slice) + fork, true);
}

function dumplings(stage: Stage): string {
  const { rng } = stage;
  // a bamboo steamer, so pale dumplings stand out
  let body =
    circle(500, 554, 420, 'rgba(0,0,0,0.18)') +
    circle(500, 540, 420, hsl(38, 55, 58)) +
    circle(500, 540, 380, hsl(40, 45, 72));
  for (let i = -3; i <= 3; i++) {
    // Half the length of a chord of the 380 circle at this distance from its centre, so the slats
    // stop at the steamer's edge: 380 for `i` = 0 and 233 for 3. The distance must not exceed 380,
    // or the root is NaN. `toFixed` returns a string, hence the unary plus below; without it, 540
    // + half would join text.
    const half = Math.sqrt(380 * 380 - (i * 100) ** 2).toFixed(0);
    const [d, e] = [500 + i * 100, 540 + i * 100];
    body += stroke(
      `M${d} ${540 - +half} V${540 + +half} M${500 - +half} ${e} H${500 + +half}`,
      hsl(38, 45, 62),
      8,
    );
  }
  const skin = hsl(45, 45, 94);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const [x, y] = [500 + Math.cos(a) * 220, 540 + Math.sin(a) * 170];
    // Adding 90 to the angle turns the domed side outwards from the steamer's centre, with up to
    // 30 degrees of variation. For `i` = 2 the dumpling sits at 500, 710 and is turned about 180
    // degrees.
    const turn = rng.int(-30, 30) + (a * 180) / Math.PI + 90;
    body += `<g transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${turn.toFixed(0)})">${path('M-95 25 Q-60 -75 0 -80 Q60 -75 95 25 Q0 55 -95 25 Z', skin, `stroke="${hsl(40, 25, 70)}" stroke-width="6"`)}${stroke('M-50 -30 l10 25 M-15 -55 l5 30 M20 -55 l-2 30 M55 -32 l-10 25', hsl(40, 20, 75), 6)}</g>`;
  }
  body += circle(850, 170, 90, hsl(200, 30, 85)) + circle(850, 170, 72, hsl(15, 60, 22));
  return onTable(stage, motif('dumplings', body) + chopsticks);
}

function breakfast(stage: Stage): string {
  const { rng } = stage;
  let body = plate(450, 540, 380, 320);
  // toast with its crust, a fried egg and slices of avocado
  body +=
    path('M200 420 Q200 300 330 300 Q460 300 460 420 V660 H200 Z', hsl(30, 65, 48)) +
    path('M220 425 Q220 325 330 325 Q440 325 440 425 V640 H220 Z', hsl(40, 70, 82));
  body +=
    path(
      'M520 380 Q600 300 690 360 Q760 420 700 520 Q640 600 560 540 Q470 470 520 380 Z',
      '#fffdf6',
    ) +
    circle(610, 450, 52, hsl(40, 95, 55)) +
    circle(595, 435, 14, 'rgba(255,255,255,0.6)');
  // Each slice turns about its own centre, by 30, 36, 42 and 48 degrees, which fans them out. The
  // dark green outline serves as the skin.
  for (let i = 0; i < 4; i++)
    body += ellipse(
      520 + i * 55,
      650,
      26,
      70,
      hsl(80, 55, 50),
      `transform="rotate(${30 + i * 6} ${520 + i * 55} 650)" stroke="${hsl(100, 50, 28)}" stroke-width="8"`,
    );
  const milk = rng.chance(0.6)
    ? circle(880, 200, 90, '#e8e8ea') + circle(880, 200, 74, '#fbfbf8')
    : '';
  return onTable(stage, motif('breakfast', body) + milk, rng.chance(0.5));
}

function braisedPork(stage: Stage): string {
  const { rng } = stage;
  let bowl =
    ellipse(430, 540, 340, 300, 'rgba(0,0,0,0.15)') +
    ellipse(430, 520, 330, 290, hsl(30, 20, 92)) +
    ellipse(430, 520, 290, 250, hsl(12, 55, 28));
  // The index runs over a three by three grid, so `i` = 5 is column 2, row 1, around 560, 520.
  // Pieces are 110 wide and 130 apart, so with 15 units of jitter each way neighbours can overlap
  // by up to 10.
  for (let i = 0; i < 9; i++) {
    const [x, y] = [
      300 + (i % 3) * 130 + rng.int(-15, 15),
      400 + Math.floor(i / 3) * 120 + rng.int(-15, 15),
    ];
    // The block, its pale top, the lower band and the shine are all offset from the same `x`, `y`,
    // so the jitter moves a piece as a whole.
    bowl +=
      rect(x - 55, y - 50, 110, 100, hsl(12, 65, 38), 'rx="22"') +
      rect(x - 55, y - 50, 110, 30, hsl(30, 50, 72), 'rx="14"') +
      rect(x - 55, y - 12, 110, 16, hsl(20, 40, 60)) +
      ellipse(x - 20, y - 35, 22, 8, 'rgba(255,255,255,0.45)');
  }
  for (let i = 0; i < 10; i++)
    bowl += circle(280 + rng.int(0, 300), 360 + rng.int(0, 300), 9, hsl(110, 60, 42));
  let rice = circle(840, 260, 140, hsl(210, 40, 45)) + circle(840, 260, 118, '#fbfbf7');
  for (let i = 0; i < 30; i++) {
    const [x, y] = [840 + rng.int(-90, 90), 260 + rng.int(-90, 90)];
    rice += ellipse(x, y, 10, 5, '#ece9e0', `transform="rotate(${rng.int(0, 180)} ${x} ${y})"`);
  }
  // Only the pork bowl is wrapped as the motif. The rice and the chopsticks are added after it and
  // so lie above it where they cross.
  return onTable(stage, motif('braised-pork', bowl) + rice + chopsticks);
}

export const foodScenes = { noodles, cookies, cake, dumplings, breakfast, braisedPork };
