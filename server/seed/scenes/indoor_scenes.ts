/*
 * Paints indoor pictures as strings of SVG shapes: an animal, a dish, a bookshelf, potted plants
 * and craft items. A scene starts with an empty defs array, lets room paint the backdrop and push
 * its gradients there, then concatenates its subject and passes all of it to picture.
 * Concatenation order is paint order, so later shapes cover earlier ones. Subjects given to
 * centred use fixed coordinates around x = 500, while backdrops and furniture outside it use
 * fractions of the stage's width and height. Random choices come from the shared stage.rng, so
 * adding or moving a draw changes the values later draws receive.
 */
import {
  centred,
  circle,
  ellipse,
  hsl,
  linear,
  path,
  picture,
  rect,
  stroke,
  type Stage,
} from './svg_kit';

/** A wall and a floor or table top, the backdrop of every indoor picture. */
function room(stage: Stage, defs: string[], wallHue: number, floorHue: number, horizon = 0.62) {
  const { width: w, height: h, rng } = stage;
  const [wall, wallDef] = linear(stage, [hsl(wallHue, 30, 88), hsl(wallHue, 25, 76)]);
  const [floor, floorDef] = linear(stage, [hsl(floorHue, 40, 58), hsl(floorHue, 45, 38)]);
  // The fills used below depend on these definitions, so they must be in defs before the caller
  // hands that array to picture.
  defs.push(wallDef, floorDef);
  let grain = '';
  for (let i = 0; i < 7; i++) {
    // The floor is cut into seven equal bands with a little jitter. With h = 1000 and horizon 0.62
    // the floor is 380 high, so the lines start near 620, 674, 729 and so on.
    const y = h * horizon + ((h * (1 - horizon)) / 7) * i + rng.next() * 8;
    grain += stroke(`M0 ${y} L${w} ${y + rng.int(-20, 20)}`, hsl(floorHue, 40, 30, 0.25), 3);
  }
  return (
    rect(0, 0, w, h * horizon, wall) + rect(0, h * horizon, w, h * (1 - horizon), floor) + grain
  );
}

function pet(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = room(stage, defs, rng.int(0, 360), rng.int(20, 40));
  // This flag is drawn first because fur, ears, muzzle and whiskers depend on it. Both fur
  // branches make three draws, so the choice does not shift the random values used after them.
  const dog = rng.chance(0.55);
  const fur = dog
    ? hsl(rng.int(24, 36), rng.int(60, 80), rng.int(50, 62))
    : hsl(rng.int(20, 40), rng.int(0, 60), rng.int(30, 70));
  const light = hsl(40, 40, 96);
  const dark = '#2b2420';
  const ears = dog
    ? path('M330 330 L290 140 L430 270 Z', fur) +
      path('M670 330 L710 140 L570 270 Z', fur) +
      path('M335 300 L310 185 L400 275 Z', hsl(10, 60, 80)) +
      path('M665 300 L690 185 L600 275 Z', hsl(10, 60, 80))
    : path('M340 320 L350 170 L450 260 Z', fur) + path('M660 320 L650 170 L550 260 Z', fur);
  const face = ellipse(500, 400, 200, 170, fur) + (dog ? ellipse(500, 470, 110, 90, light) : '');
  const eyes =
    circle(425, 380, 22, dark) +
    circle(575, 380, 22, dark) +
    circle(432, 372, 7, '#fff') +
    circle(582, 372, 7, '#fff');
  const nose =
    ellipse(500, 450, 26, 18, dark) +
    stroke('M500 468 Q500 500 470 505 M500 468 Q500 500 530 505', dark, 6);
  const whiskers = dog
    ? ''
    : stroke('M380 470 L280 450 M380 490 L285 500 M620 470 L720 450 M620 490 L715 500', dark, 4);
  const body =
    ellipse(500, 720, 230, 190, fur) +
    ellipse(500, 760, 130, 130, light) +
    ellipse(380, 880, 60, 40, fur) +
    ellipse(620, 880, 60, 40, fur);
  const tail = stroke(`M700 760 Q${rng.int(800, 880)} ${rng.int(560, 700)} 820 560`, fur, 50);
  // The side is drawn even when no toy follows; the toy's hue is drawn only when there is one.
  const toyX = rng.chance(0.5) ? 160 : 850;
  const toy = rng.chance(0.6)
    ? circle(toyX, 880, 70, hsl(rng.int(0, 360), 70, 55)) +
      stroke(`M${toyX - 45} 860 Q${toyX} 825 ${toyX + 45} 860`, '#fff', 10, 'opacity="0.7"')
    : '';
  const shadow = ellipse(500, 920, 300, 40, 'rgba(0,0,0,0.18)');
  // Back to front: the tail goes under the body, the ears go under the face so that their bases
  // are hidden, and eyes, nose and whiskers come after the face they sit on.
  const subject = shadow + tail + body + ears + face + eyes + nose + whiskers + toy;
  return picture(stage, defs, back + centred(stage, subject, rng.int(80, 95) / 100, 0.04));
}

function food(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  // A horizon of 0.25 lets the floor gradient fill the lower three quarters, so it reads as a
  // table top under the plate.
  const back = room(stage, defs, rng.int(20, 60), rng.int(18, 35), 0.25);
  const plate = ellipse(500, 560, 400, 300, '#f8f6f2') + ellipse(500, 560, 320, 235, '#eeeae3');
  let dish = '';
  const kind = rng.int(0, 2);
  if (kind === 0) {
    // a bowl of noodles with egg and greens
    const soup = hsl(rng.int(20, 40), 70, rng.int(45, 60));
    dish +=
      ellipse(500, 520, 260, 180, hsl(rng.int(180, 220), 40, 35)) +
      ellipse(500, 500, 225, 150, soup);
    // Each strand starts lower and further in than the one before. The first runs from 320,460 to
    // 680,470 and the ninth from 400,556 to 616,550, so the ends stay inside the soup ellipse;
    // only the bend is random.
    for (let i = 0; i < 9; i++) {
      dish += stroke(
        `M${320 + i * 10} ${460 + i * 12} Q500 ${400 + rng.int(0, 140)} ${680 - i * 8} ${470 + i * 10}`,
        '#f3d98b',
        12,
      );
    }
    dish += ellipse(430, 470, 60, 42, '#fffaf0') + circle(430, 470, 26, '#f5a623');
    // The leaves rotate about the fixed point 560,480 instead of their own centres, so the angle
    // also swings them around that point.
    for (let i = 0; i < 6; i++)
      dish += ellipse(
        560 + rng.int(-40, 60),
        450 + rng.int(-30, 60),
        30,
        12,
        hsl(110, 55, 40),
        `transform="rotate(${rng.int(0, 180)} 560 480)"`,
      );
    dish += stroke('M760 240 L560 520 M800 260 L600 540', '#8a5a32', 14);
  } else if (kind === 1) {
    // cookies or dumplings spread on the plate
    const tone = hsl(rng.int(25, 40), 60, rng.int(55, 70));
    for (let i = 0; i < 7; i++) {
      // Seven steps of about 51 degrees go round an ellipse of 190 by 130, flattened like the
      // plate. The jitter is added to the angle, so pieces can overlap but stay on the ring.
      const a = (i / 7) * Math.PI * 2 + rng.next();
      const [x, y] = [500 + Math.cos(a) * 190, 560 + Math.sin(a) * 130];
      dish +=
        circle(x, y, 70, tone) +
        circle(x, y, 70, 'none', `stroke="${hsl(30, 50, 40)}" stroke-width="6"`);
      // Offsets of at most 35 on both axes put a dot no more than about 50 from the centre. With
      // its radius of 9 it stays inside the 70 circle.
      for (let d = 0; d < 4; d++)
        dish += circle(x + rng.int(-35, 35), y + rng.int(-35, 35), 9, hsl(rng.int(0, 20), 60, 30));
    }
  } else {
    // a slice of cake with berries
    const sponge = hsl(rng.int(30, 45), 70, 80);
    const cream = hsl(rng.int(320, 360), 60, 90);
    dish +=
      path('M300 640 L700 640 L700 460 L300 380 Z', sponge) +
      path('M300 380 L700 460 L700 490 L300 410 Z', cream);
    dish += rect(300, 520, 400, 30, cream) + path('M300 380 L700 460 L760 420 L360 340 Z', cream);
    // The berries step 90 across and 20 down, from 420,380 to 690,440, which roughly follows the
    // slope of the cake's top.
    for (let i = 0; i < 4; i++)
      dish += circle(420 + i * 90, 380 + i * 20, 34, hsl(rng.int(340, 360), 75, 45));
  }
  const cup = rng.chance(0.5)
    ? ellipse(870, 240, 90, 35, '#fff') + ellipse(870, 240, 75, 26, hsl(25, 55, 30))
    : '';
  return picture(stage, defs, back + centred(stage, plate + dish + cup, 0.95));
}

function reading(stage: Stage): string {
  const { rng, width: w, height: h } = stage;
  const defs: string[] = [];
  const back = room(stage, defs, rng.int(20, 50), rng.int(15, 30), 0.7);
  let shelf = '';
  const rows = rng.int(2, 3);
  for (let r = 0; r < rows; r++) {
    // The last shelf ends at 0.65 of the height for either row count, just above the horizon at
    // 0.7. Two rows give 0.425 and 0.65; three give 0.35, 0.5 and 0.65.
    const bottom = h * (0.2 + (0.45 / rows) * (r + 1));
    let x = w * 0.05;
    // Spines are added until the row passes 95% of the width. A spine takes 2 to 5%, so the last
    // one may cross that mark but still ends within the picture.
    while (x < w * 0.95) {
      const bw = w * (0.02 + rng.next() * 0.03);
      const bh = (h * 0.45) / rows - rng.int(10, 50);
      shelf += rect(
        x,
        bottom - bh,
        bw - 4,
        bh,
        hsl(rng.int(0, 360), rng.int(30, 60), rng.int(30, 60)),
        'rx="4"',
      );
      shelf += rect(x + 4, bottom - bh * 0.8, bw - 12, 6, 'rgba(255,255,255,0.5)');
      x += bw;
    }
    shelf += rect(0, bottom, w, h * 0.02, hsl(25, 45, 30));
  }
  const open = rng.chance(0.7)
    ? path('M180 700 Q340 640 500 700 L500 900 Q340 840 180 900 Z', '#fbf7ef') +
      path('M820 700 Q660 640 500 700 L500 900 Q660 840 820 900 Z', '#f4efe4') +
      Array.from({ length: 6 }, (_, i) =>
        stroke(
          `M220 ${740 + i * 22} Q340 ${700 + i * 22} 470 ${740 + i * 22} M530 ${740 + i * 22} Q660 ${700 + i * 22} 780 ${740 + i * 22}`,
          '#b9b0a0',
          4,
        ),
      ).join('')
    : '';
  const mug =
    rect(820, 760, 110, 140, hsl(rng.int(0, 360), 50, 55), 'rx="16"') +
    stroke('M930 790 Q990 830 930 870', hsl(0, 0, 40), 14);
  // The shelf is already in stage coordinates and stays outside centred; the book and mug are
  // drawn in the fixed box and need it.
  return picture(stage, defs, back + shelf + centred(stage, open + mug, 0.95, 0.05));
}

function plants(stage: Stage): string {
  const { rng, width: w, height: h } = stage;
  const defs: string[] = [];
  const back = room(stage, defs, rng.int(80, 200), rng.int(20, 35), 0.7);
  const [sky, skyDef] = linear(stage, [hsl(200, 70, 80), hsl(200, 60, 92)]);
  defs.push(skyDef);
  // The frame is painted last with no fill, so it covers the ends of the glazing bars without
  // hiding the sky.
  const window =
    rect(w * 0.15, h * 0.08, w * 0.7, h * 0.45, sky) +
    stroke(`M${w / 2} ${h * 0.08} V${h * 0.53} M${w * 0.15} ${h * 0.3} H${w * 0.85}`, '#fff', 14) +
    rect(w * 0.15, h * 0.08, w * 0.7, h * 0.45, 'none', 'stroke="#fff" stroke-width="18"');
  let pots = '';
  const count = rng.int(1, 3);
  for (let i = 0; i < count; i++) {
    // A single pot is placed directly, because the spacing formula would divide by zero. Two pots
    // land at 220 and 780, three at 220, 500 and 780.
    const cx = count === 1 ? 500 : 220 + (560 / (count - 1)) * i;
    const leaf = hsl(rng.int(90, 140), rng.int(40, 65), rng.int(30, 45));
    if (rng.chance(0.3)) {
      pots +=
        ellipse(cx, 560, 70, 170, leaf) +
        ellipse(cx - 90, 560, 35, 70, leaf) +
        ellipse(cx + 90, 520, 35, 70, leaf);
      for (let s = 0; s < 8; s++) pots += circle(cx + rng.int(-50, 50), 420 + s * 35, 4, '#f5f0d0');
    } else {
      for (let l = 0; l < 9; l++) {
        // The nine leaves fan out from the pot's top edge at y = 650. After adding 90, the angles
        // run from -60 to 60 degrees in steps of 15, give or take 6, with the middle leaf near
        // upright.
        const a = -150 + l * 15 + rng.int(-6, 6);
        pots += ellipse(cx, 470, 45, 150, leaf, `transform="rotate(${a + 90} ${cx} 650)"`);
      }
    }
    // The pot and then its rim are painted after the plant, to hide the lower ends of leaves and
    // the dots that fall below the rim.
    pots += path(
      `M${cx - 120} 650 L${cx + 120} 650 L${cx + 90} 880 L${cx - 90} 880 Z`,
      hsl(rng.int(10, 30), 55, rng.int(45, 60)),
    );
    pots += rect(cx - 130, 630, 260, 40, hsl(rng.int(10, 30), 50, 40), 'rx="10"');
  }
  return picture(stage, defs, back + window + centred(stage, pots, 0.95, 0.04));
}

function crafts(stage: Stage): string {
  const { rng } = stage;
  const defs: string[] = [];
  const back = room(stage, defs, rng.int(0, 360), rng.int(25, 40), 0.3);
  let items = '';
  const balls = rng.int(2, 4);
  for (let i = 0; i < balls; i++) {
    const [x, y, r] = [
      220 + i * 200 + rng.int(-30, 30),
      560 + rng.int(-120, 120),
      rng.int(90, 130),
    ];
    const hue = rng.int(0, 360);
    items += circle(x, y, r, hsl(hue, 60, 55));
    // Seven arcs suggest wound thread. A curve rises only half as far as its control point, so
    // with r = 100 the top arc starts 66 above the centre and peaks at 91, still inside the ball.
    for (let s = -3; s <= 3; s++) {
      items += stroke(
        `M${x - r * 0.9} ${y + s * r * 0.22} Q${x} ${y + s * r * 0.22 - r * 0.5} ${x + r * 0.9} ${y + s * r * 0.22}`,
        hsl(hue, 60, 40),
        7,
      );
    }
    // The loose end is added within the loop, so a ball drawn later can lie over it.
    items += stroke(
      `M${x + r * 0.8} ${y + r * 0.5} Q${x + r * 1.6} ${y + r * 1.2} ${x + r * 2} ${y + r * 0.8}`,
      hsl(hue, 60, 50),
      8,
    );
  }
  if (rng.chance(0.6)) {
    items +=
      stroke('M150 250 L650 900', '#c9a26b', 16) + stroke('M300 200 L700 880', '#c9a26b', 16);
  } else {
    const glaze = hsl(rng.int(170, 220), 40, 55);
    items += path(
      'M700 300 Q640 420 680 520 Q760 700 700 820 L900 820 Q840 700 920 520 Q960 420 900 300 Z',
      glaze,
    );
    items += ellipse(800, 300, 100, 24, hsl(200, 30, 30));
  }
  return picture(stage, defs, back + centred(stage, items, 0.95));
}

/**
 * Importers see the keys, not the function names: pet is published as pets.
 */
export const indoorScenes = { pets: pet, food, reading, plants, crafts };
