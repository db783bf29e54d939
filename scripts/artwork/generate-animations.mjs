// Writes the app's vector animations (Lottie JSON) into src/resources/animations/files/:
//   node scripts/artwork/generate-animations.mjs
// The JSON files are committed; run this again only after changing an animation.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(ROOT, 'src', 'resources', 'animations', 'files');

const hex = (h) =>
  [1, 3, 5].map((i) => Math.round((parseInt(h.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
const COL = {
  brown: hex('#8B5A2B'), beige: hex('#F6D9AE'), dark: hex('#1F2933'), white: hex('#FFFFFF'),
  yellow: hex('#FFC21A'), orange: hex('#FF9900'), red: hex('#EF4444'), blue: hex('#009DFF'),
  sky: hex('#CCEBFF'), green: hex('#22C45D'), purple: hex('#7C5CFA'), pink: hex('#F472B6'), gold: hex('#C98A00'),
}; // prettier-ignore

const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const fixed = (k) => ({ a: 0, k });
/** An animated value from [frame, value] pairs. */
const anim = (...keys) => ({
  a: 1,
  k: keys.map(([t, s]) => ({ t, s: Array.isArray(s) ? s : [s], ...EASE })),
});

const fillOf = (c) => ({ ty: 'fl', c: fixed(c), o: fixed(100), r: 1 });
const strokeOf = (c, w) => ({ ty: 'st', c: fixed(c), o: fixed(100), w: fixed(w), lc: 2, lj: 2 });
const transform = (t = {}) => ({
  ty: 'tr',
  p: t.p ?? fixed([0, 0]),
  a: fixed([0, 0]),
  s: t.s ?? fixed([100, 100]),
  r: t.r ?? fixed(0),
  o: t.o ?? fixed(100),
});
const group = (items, t) => ({ ty: 'gr', it: [...items, transform(t)] });
const ellipse = (x, y, w, h, c, t) => group([{ ty: 'el', p: fixed([x, y]), s: fixed([w, h]) }, fillOf(c)], t);
const box = (x, y, w, h, r, c, t) =>
  group([{ ty: 'rc', p: fixed([x, y]), s: fixed([w, h]), r: fixed(r) }, fillOf(c)], t);
/** A closed or open polyline path. */
const poly = (points, closed, paint, t) =>
  group(
    [
      {
        ty: 'sh',
        ks: fixed({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
      },
      paint,
    ],
    t,
  );

function layer(name, shapes, ks = {}, op = 9999) {
  return {
    ddd: 0,
    ind: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? fixed(100),
      r: ks.r ?? fixed(0),
      p: ks.p ?? fixed([0, 0, 0]),
      a: fixed([0, 0, 0]),
      s: ks.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function doc(name, w, h, op, layers) {
  // Lottie draws the first layer on top.
  const ordered = [...layers].reverse().map((l, i) => ({ ...l, ind: i + 1, op }));
  return { v: '5.7.0', fr: 30, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers: ordered.reverse() };
}

/** The mascot's face, drawn around (0, 0) with a radius of about 50. */
function mascot({ fur = COL.brown, face = COL.beige, mouth } = {}) {
  const parts = [
    ellipse(-46, -4, 28, 28, fur),
    ellipse(46, -4, 28, 28, fur),
    ellipse(-46, -4, 14, 14, face),
    ellipse(46, -4, 14, 14, face),
    ellipse(0, 0, 86, 86, fur),
    ellipse(0, 8, 64, 56, face),
    ellipse(-13, -4, 11, 11, COL.dark),
    ellipse(13, -4, 11, 11, COL.dark),
    mouth ??
      poly(
        [
          [-10, 18],
          [0, 24],
          [10, 18],
        ],
        false,
        strokeOf(COL.dark, 3),
      ),
  ];
  return parts.reverse();
}

const globe = () =>
  [
    ellipse(0, 0, 90, 90, COL.blue),
    ellipse(-18, -16, 30, 24, COL.green),
    ellipse(20, 6, 28, 34, COL.green),
    ellipse(-12, 6, 9, 9, COL.dark),
    ellipse(12, 6, 9, 9, COL.dark),
    poly(
      [
        [-8, 22],
        [0, 26],
        [8, 22],
      ],
      false,
      strokeOf(COL.dark, 3),
    ),
  ].reverse();

const flame = (scale = 1) =>
  [
    poly(
      [
        [0, -70],
        [34, -10],
        [30, 30],
        [0, 50],
        [-30, 30],
        [-34, -10],
        [-12, -30],
        [-6, -8],
      ].map(([x, y]) => [x * scale, y * scale]),
      true,
      fillOf(COL.orange),
    ),
    poly(
      [
        [0, -10],
        [16, 16],
        [12, 34],
        [0, 42],
        [-12, 34],
        [-16, 16],
      ].map(([x, y]) => [x * scale, y * scale]),
      true,
      fillOf(COL.yellow),
    ),
  ].reverse();

const crown = () =>
  [
    poly(
      [
        [-40, -20],
        [-20, 2],
        [0, -34],
        [20, 2],
        [40, -20],
        [30, 30],
        [-30, 30],
      ],
      true,
      fillOf(COL.yellow),
    ),
    box(0, 32, 60, 8, 3, COL.gold),
    ellipse(0, 10, 12, 12, COL.white),
  ].reverse();

const star = (r, c) => {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([Math.round(Math.cos(a) * rr * 10) / 10, Math.round(Math.sin(a) * rr * 10) / 10]);
  }
  return poly(pts, true, fillOf(c));
};

// ---- The animations ----

function kavoJump() {
  const op = 60;
  const body = layer('mascot', mascot(), {
    p: anim(
      [0, [150, 170, 0]],
      [12, [150, 90, 0]],
      [24, [150, 170, 0]],
      [30, [150, 170, 0]],
      [60, [150, 170, 0]],
    ),
    s: anim(
      [0, [100, 100, 100]],
      [12, [96, 104, 100]],
      [24, [112, 88, 100]],
      [30, [100, 100, 100]],
      [60, [100, 100, 100]],
    ),
  });
  const shadow = layer('shadow', [ellipse(0, 0, 90, 14, [0, 0, 0, 0.15])], {
    p: fixed([150, 232, 0]),
    s: anim([0, [100, 100, 100]], [12, [60, 60, 100]], [24, [110, 110, 100]], [60, [100, 100, 100]]),
  });
  return doc('KAVO_JUMP', 300, 260, op, [body, shadow]);
}

function floatingElement() {
  const op = 120;
  const items = [
    [60, 80, COL.yellow, 16],
    [240, 60, COL.sky, 22],
    [300, 180, COL.pink, 12],
    [90, 240, COL.green, 14],
    [200, 280, COL.orange, 18],
  ];
  const layers = items.map(([x, y, c, r], i) =>
    layer(`float${i}`, [i % 2 ? ellipse(0, 0, r * 2, r * 2, c) : star(r, c)], {
      p: anim([0, [x, y, 0]], [60, [x + (i % 2 ? 10 : -10), y - 24, 0]], [120, [x, y, 0]]),
      r: anim([0, 0], [60, i % 2 ? 20 : -20], [120, 0]),
    }),
  );
  return doc('FLOATING_ELEMENT', 360, 360, op, layers);
}

function circleKavo() {
  const op = 90;
  const arm = layer('arm', [box(0, -28, 16, 56, 8, COL.brown), ellipse(0, -58, 24, 24, COL.beige)], {
    p: fixed([208, 178, 0]),
    r: anim([0, -10], [15, 25], [30, -10], [45, 25], [60, -10], [90, -10]),
  });
  return doc('CIRCLE_KAVO', 300, 300, op, [
    arm,
    layer('mascot', mascot(), { p: fixed([150, 160, 0]) }),
    layer('circle', [ellipse(0, 0, 240, 240, COL.yellow)], {
      p: fixed([150, 150, 0]),
      s: anim([0, [100, 100, 100]], [45, [104, 104, 100]], [90, [100, 100, 100]]),
    }),
  ]);
}

function kavoSurvey() {
  const op = 60;
  return doc('KAVO_SURVEY', 200, 200, op, [
    layer('mascot', mascot(), { p: fixed([100, 108, 0]), r: anim([0, -8], [30, 8], [60, -8]) }),
    layer('circle', [ellipse(0, 0, 180, 180, COL.sky)], { p: fixed([100, 100, 0]) }),
  ]);
}

function kavoSpeaking() {
  const op = 40;
  const mouth = layer('mouth', [ellipse(0, 0, 18, 14, COL.dark)], {
    p: fixed([120, 150, 0]),
    s: anim(
      [0, [100, 30, 100]],
      [10, [100, 120, 100]],
      [20, [100, 30, 100]],
      [30, [100, 110, 100]],
      [40, [100, 30, 100]],
    ),
  });
  const bubble = layer(
    'bubble',
    [
      box(0, 0, 80, 50, 16, COL.white),
      poly(
        [
          [-20, 20],
          [-34, 38],
          [-4, 24],
        ],
        true,
        fillOf(COL.white),
      ),
      ellipse(-18, 0, 10, 10, COL.blue),
      ellipse(0, 0, 10, 10, COL.blue),
      ellipse(18, 0, 10, 10, COL.blue),
    ],
    {
      p: fixed([230, 60, 0]),
      s: anim([0, [92, 92, 100]], [20, [104, 104, 100]], [40, [92, 92, 100]]),
    },
  );
  return doc('KAVO_SPEAKING', 300, 240, op, [
    bubble,
    mouth,
    layer('mascot', mascot({ mouth: ellipse(0, 0, 1, 1, COL.beige) }), { p: fixed([120, 128, 0]) }),
  ]);
}

function kavoReading() {
  const op = 90;
  const book = layer(
    'book',
    [box(-34, 0, 64, 48, 4, COL.blue), box(34, 0, 64, 48, 4, COL.purple), box(0, 0, 4, 48, 1, COL.white)],
    {
      p: anim([0, [150, 200, 0]], [45, [150, 194, 0]], [90, [150, 200, 0]]),
    },
  );
  const eyes = layer('eyes', [ellipse(-13, 0, 11, 11, COL.dark), ellipse(13, 0, 11, 11, COL.dark)], {
    p: anim([0, [144, 126, 0]], [30, [156, 128, 0]], [60, [144, 128, 0]], [90, [144, 126, 0]]),
  });
  const face = mascot().filter((shape) => !(shape.it?.[0]?.s?.k?.[0] === 11));
  return doc('KAVO_READING', 300, 260, op, [book, eyes, layer('mascot', face, { p: fixed([150, 130, 0]) })]);
}

function streakAnimation() {
  // Frames 0-166 grow the flame and burst the sparks; 167-230 flicker and end as they began, so the part repeats.
  const op = 240;
  const flameLayer = layer('flame', flame(1.4), {
    p: fixed([150, 150, 0]),
    s: anim(
      [0, [0, 0, 100]],
      [30, [125, 125, 100]],
      [50, [100, 100, 100]],
      [167, [100, 100, 100]],
      [183, [106, 94, 100]],
      [199, [96, 106, 100]],
      [215, [104, 97, 100]],
      [230, [100, 100, 100]],
    ),
    r: anim([0, -30], [50, 0], [167, 0], [190, 3], [210, -3], [230, 0]),
  });
  const sparks = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
    const a = (Math.PI / 4) * i;
    const [dx, dy] = [Math.cos(a) * 120, Math.sin(a) * 120];
    return layer(`spark${i}`, [star(10, i % 2 ? COL.yellow : COL.orange)], {
      p: anim([40, [150, 150, 0]], [100, [150 + dx, 150 + dy, 0]]),
      o: anim([40, 0], [50, 100], [100, 100], [130, 0], [230, 0]),
    });
  });
  const ring = layer(
    'ring',
    [group([{ ty: 'el', p: fixed([0, 0]), s: fixed([220, 220]) }, strokeOf(COL.yellow, 6)])],
    {
      p: fixed([150, 150, 0]),
      s: anim([30, [20, 20, 100]], [90, [120, 120, 100]]),
      o: anim([30, 100], [90, 0], [230, 0]),
    },
  );
  return doc('STREAK_ANIMATION', 300, 300, op, [flameLayer, ...sparks, ring]);
}

function pairLessonComplete() {
  // Frames 0-188 bring both mascots in with confetti; 189-329 they bounce in turn and end where they began.
  const op = 330;
  const bounce = (x, delay) =>
    anim(
      [0, [x, 420, 0]],
      [40 + delay, [x, 190, 0]],
      [60 + delay, [x, 210, 0]],
      [189, [x, 200, 0]],
      [224 + delay, [x, 160, 0]],
      [259, [x, 200, 0]],
      [294 + delay, [x, 160, 0]],
      [329, [x, 200, 0]],
    );
  const confetti = [...Array(12).keys()].map((i) => {
    const x = 30 + ((i * 47) % 340);
    const c = [COL.yellow, COL.pink, COL.green, COL.sky, COL.orange][i % 5];
    return layer(`confetti${i}`, [box(0, 0, 10, 16, 2, c)], {
      p: anim([80, [x, -20, 0]], [188, [x + (i % 2 ? 30 : -30), 420, 0]]),
      r: anim([80, 0], [188, i % 2 ? 360 : -360]),
      o: anim([80, 100], [188, 100], [189, 0], [329, 0]),
    });
  });
  return doc('KAVO_PAIR_LESSON_COMPLETE', 400, 320, op, [
    ...confetti,
    layer('kavo', mascot(), { p: bounce(130, 0) }),
    layer('globe', globe(), { p: bounce(270, 17) }),
    layer('glow', [ellipse(0, 0, 360, 200, [1, 0.76, 0.1, 0.25])], { p: fixed([200, 220, 0]) }),
  ]);
}

function crowns(count) {
  const op = 60;
  const xs = count === 1 ? [150] : count === 2 ? [105, 195] : [70, 150, 230];
  const layers = xs.map((x, i) =>
    layer(`crown${i}`, crown(), {
      p: fixed([x, i === 1 && count === 3 ? 70 : 84, 0]),
      s: anim(
        [i * 10, [0, 0, 100]],
        [i * 10 + 12, [125, 125, 100]],
        [i * 10 + 20, [100, 100, 100]],
        [60, [100, 100, 100]],
      ),
    }),
  );
  const sparkles = xs.map((x, i) =>
    layer(`sparkle${i}`, [star(8, COL.orange)], {
      p: fixed([x + 36, 44, 0]),
      s: anim([i * 10 + 14, [0, 0, 100]], [i * 10 + 24, [120, 120, 100]], [i * 10 + 36, [0, 0, 100]]),
    }),
  );
  const names = { 1: 'ONE', 2: 'TWO', 3: 'THREE' };
  return doc(`CROWN_ANIMATION_${names[count]}`, 300, 124, op, [...sparkles, ...layers]);
}

const ANIMATIONS = {
  'kavo-jump': kavoJump(),
  'floating-element': floatingElement(),
  'circle-kavo': circleKavo(),
  'kavo-survey': kavoSurvey(),
  'kavo-speaking': kavoSpeaking(),
  'kavo-reading': kavoReading(),
  'streak-animation': streakAnimation(),
  'kavo-pair-lesson-complete': pairLessonComplete(),
  'crown-animation-one': crowns(1),
  'crown-animation-two': crowns(2),
  'crown-animation-three': crowns(3),
};

mkdirSync(OUT, { recursive: true });
for (const [file, json] of Object.entries(ANIMATIONS)) {
  writeFileSync(path.join(OUT, `${file}.json`), JSON.stringify(json));
}
