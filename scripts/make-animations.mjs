// Draws the two onboarding animations, "teacher" (the batch step) and "sms" (the message step),
// as Lottie JSON files with their pictures embedded as PNG data.
// Run with `node scripts/make-animations.mjs`; the output in assets/animations is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  above,
  arcPoints,
  circle,
  ellipse,
  encodePng,
  intersect,
  paint,
  picture,
  polygon,
  polyline,
  ring,
  rgb,
  roundRect,
  starPoints,
} from './raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'animations');

// The app's palette, so the animations sit well on the sea-blue screens.
const C = {
  primary: '#2E86F0',
  primaryDeep: '#1B6FD8',
  primaryLight: '#45ACF7',
  ink: '#0F3E57',
  aqua: '#4FD1C5',
  green: '#4CCB96',
  mint: '#5CD98D',
  amber: '#F4A25E',
  coral: '#F4787C',
  white: '#FFFFFF',
  paleSky: '#E9F5FB',
  skyEdge: '#B9D9EA',
  board: '#1E5B73',
  boardDeep: '#184A5E',
  skin: '#F2C6A0',
  skinShade: '#E0AA84',
  hair: '#2B2F45',
  lips: '#B8645A',
  trousers: '#294A66',
  shoes: '#1D3347',
  wood: '#C98A4B',
  woodDeep: '#A86E36',
};

// ---- Lottie building blocks ------------------------------------------------------------------

const EASE_OUT = { x: [0.33], y: [0] };
const EASE_IN = { x: [0.67], y: [1] };

const fixed = (k) => ({ a: 0, k });

/** An animated property from [frame, value] pairs; a pair with a third item `true` holds. */
function keys(...frames) {
  return {
    a: 1,
    k: frames.map(([t, value, hold], i) => {
      const s = Array.isArray(value) ? value : [value];
      if (i === frames.length - 1) return { t, s };
      return hold ? { t, s, h: 1 } : { t, s, o: EASE_OUT, i: EASE_IN };
    }),
  };
}

/** A 2-d value or animated property made 3-d, as Lottie stores positions, anchors and scales. */
function vec3(prop, z) {
  if (prop.a)
    return { a: 1, k: prop.k.map((f) => ({ ...f, s: f.s.length === 2 ? [...f.s, z] : f.s })) };
  return fixed(prop.length === 2 ? [...prop, z] : prop);
}

function transform({ o = 100, r = 0, p = [0, 0], a = [0, 0], s = [100, 100] } = {}) {
  return {
    o: o.a ? o : fixed(o),
    r: r.a ? r : fixed(r),
    p: vec3(p, 0),
    a: vec3(a, 0),
    s: vec3(s, 100),
  };
}

const LAYER_END = 300;

function layerBase(ind, nm, ks, parent) {
  return {
    ddd: 0,
    ind,
    nm,
    ...(parent ? { parent } : {}),
    sr: 1,
    ks,
    ao: 0,
    ip: 0,
    op: LAYER_END,
    st: 0,
    bm: 0,
  };
}

const imageLayer = (ind, nm, refId, ks, parent) => ({
  ...layerBase(ind, nm, ks, parent),
  ty: 2,
  refId,
});

const nullLayer = (ind, nm, ks, parent) => ({ ...layerBase(ind, nm, ks, parent), ty: 3 });

const rgba01 = (hex, alpha = 1) => [
  ...rgb(hex).map((v) => Math.round((v / 255) * 1000) / 1000),
  alpha,
];

function shapeLayer(ind, nm, groups) {
  return { ...layerBase(ind, nm, transform()), ty: 4, shapes: groups };
}

function group(nm, items) {
  return {
    ty: 'gr',
    nm,
    it: [
      ...items,
      {
        ty: 'tr',
        p: fixed([0, 0]),
        a: fixed([0, 0]),
        s: fixed([100, 100]),
        r: fixed(0),
        o: fixed(100),
        sk: fixed(0),
        sa: fixed(0),
      },
    ],
  };
}

const pathShape = (points, closed = false) => ({
  ty: 'sh',
  ks: fixed({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points,
    c: closed,
  }),
});

const ellipseShape = (p, size) => ({ ty: 'el', p: fixed(p), s: fixed(size), d: 1 });

const stroke = (hex, opacity, width) => ({
  ty: 'st',
  c: fixed(rgba01(hex)),
  o: fixed(opacity),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});

const fill = (hex, opacity) => ({
  ty: 'fl',
  c: fixed(rgba01(hex)),
  o: fixed(opacity),
  r: 1,
  bm: 0,
});

/** Draws each picture, encodes it, and gives the asset list and an id per name. */
function embed(pictures) {
  const ids = {};
  const assets = pictures.map(([name, pic], index) => {
    const id = `image_${index}`;
    ids[name] = id;
    const png = encodePng(pic);
    return {
      id,
      w: pic.width,
      h: pic.height,
      u: '',
      p: `data:image/png;base64,${png.toString('base64')}`,
      e: 1,
    };
  });
  return { assets, ids };
}

function animation({ v, fr, op, w, h, nm, assets, layers }) {
  return { v, fr, ip: 0, op, w, h, nm, ddd: 0, assets, layers, markers: [] };
}

// ---- "teacher": a teacher at the board, pointing with a stick --------------------------------

function drawBoard() {
  const pic = picture(420, 300);
  paint(pic, roundRect(0, 0, 420, 284, 24), C.paleSky);
  paint(pic, roundRect(4, 4, 416, 280, 21), C.skyEdge, 0.6);
  paint(pic, roundRect(8, 8, 412, 276, 18), C.paleSky);
  paint(pic, roundRect(20, 20, 400, 262, 12), C.board);
  // Faint chalk dust keeps the board from looking like a flat rectangle.
  paint(pic, ellipse(120, 90, 70, 26), C.white, 0.05);
  paint(pic, ellipse(300, 200, 80, 30), C.white, 0.04);
  paint(pic, roundRect(20, 236, 400, 262, 12), C.boardDeep, 0.6);
  paint(pic, roundRect(48, 276, 372, 296, 8), C.skyEdge);
  paint(
    pic,
    polyline(
      [
        [300, 282],
        [334, 282],
      ],
      9,
    ),
    C.white,
  );
  paint(
    pic,
    polyline(
      [
        [344, 283],
        [360, 283],
      ],
      9,
    ),
    C.coral,
  );
  return pic;
}

function drawWriting() {
  const pic = picture(300, 120);
  const chalk = (points, w = 10) => paint(pic, polyline(points, w), C.white, 0.92);
  chalk([
    [12, 22],
    [30, 40],
    [12, 58],
  ]);
  chalk([
    [44, 22],
    [66, 58],
  ]);
  chalk([
    [66, 22],
    [44, 58],
  ]);
  chalk([
    [96, 40],
    [128, 40],
  ]);
  chalk([
    [112, 24],
    [112, 56],
  ]);
  chalk([
    [150, 26],
    [170, 20],
    [184, 30],
    [152, 58],
    [188, 58],
  ]);
  chalk([
    [212, 34],
    [244, 34],
  ]);
  chalk([
    [212, 48],
    [244, 48],
  ]);
  chalk([
    [268, 20],
    [268, 58],
  ]);
  chalk(
    [
      [14, 96],
      [150, 96],
    ],
    8,
  );
  chalk(
    [
      [176, 96],
      [232, 96],
    ],
    8,
  );
  chalk(
    [
      [252, 96],
      [268, 96],
    ],
    8,
  );
  return pic;
}

function drawCheck() {
  const pic = picture(110, 90);
  const tick = [
    [16, 50],
    [42, 74],
    [94, 16],
  ];
  paint(pic, polyline(tick, 20), C.green);
  paint(pic, polyline(tick, 12), C.mint);
  return pic;
}

function drawStar() {
  const pic = picture(90, 90);
  paint(pic, polygon(starPoints(45, 48, 38, 16), 4), C.amber);
  paint(pic, polygon(starPoints(45, 48, 22, 9), 2), '#FFC58F', 0.8);
  return pic;
}

function drawSparkle() {
  const pic = picture(39, 25);
  paint(pic, ellipse(19.5, 12.5, 18, 3), C.white, 0.95);
  paint(pic, ellipse(19.5, 12.5, 3, 11.5), C.white, 0.95);
  paint(pic, circle(19.5, 12.5, 4), C.white);
  return pic;
}

function drawBody() {
  const pic = picture(421, 693);
  // The other arm hangs at the side, behind the shirt.
  paint(
    pic,
    polyline(
      [
        [104, 70],
        [78, 262],
      ],
      54,
    ),
    C.primaryDeep,
  );
  paint(pic, circle(74, 286, 25), C.skin);
  paint(pic, roundRect(190, 0, 232, 52, 14), C.skinShade);
  // Legs and shoes.
  paint(pic, roundRect(110, 300, 312, 430, 30), C.trousers);
  paint(pic, roundRect(110, 330, 206, 648, 30), C.trousers);
  paint(pic, roundRect(216, 330, 312, 648, 30), C.trousers);
  paint(
    pic,
    polyline(
      [
        [211, 430],
        [211, 630],
      ],
      4,
    ),
    C.shoes,
    0.5,
  );
  paint(pic, roundRect(88, 626, 206, 672, 20), C.shoes);
  paint(pic, roundRect(216, 626, 334, 672, 20), C.shoes);
  // Shirt, collar, buttons and pocket.
  paint(
    pic,
    polygon(
      [
        [118, 54],
        [304, 54],
        [298, 316],
        [124, 316],
      ],
      24,
    ),
    C.primary,
  );
  paint(
    pic,
    polygon(
      [
        [124, 250],
        [298, 250],
        [298, 316],
        [124, 316],
      ],
      24,
    ),
    C.primaryDeep,
    0.35,
  );
  paint(pic, circle(316, 84, 36), C.primary);
  paint(
    pic,
    polygon(
      [
        [168, 30],
        [211, 88],
        [254, 30],
      ],
      3,
    ),
    C.white,
  );
  paint(
    pic,
    polygon(
      [
        [186, 30],
        [211, 64],
        [236, 30],
      ],
      1,
    ),
    C.skinShade,
  );
  for (const y of [120, 176, 232]) paint(pic, circle(211, y, 5.5), C.white, 0.85);
  paint(pic, ring(152, 120, 18, 5), C.primaryDeep, 0.5, [130, 98, 174, 142]);
  paint(pic, roundRect(104, 314, 318, 338, 8), C.ink);
  paint(pic, roundRect(198, 316, 226, 336, 4), C.amber);
  return pic;
}

function drawHead() {
  const pic = picture(180, 200);
  paint(pic, roundRect(72, 150, 108, 200, 12), C.skinShade);
  paint(pic, ellipse(90, 78, 70, 60), C.hair);
  paint(pic, circle(28, 110, 15), C.skinShade);
  paint(pic, circle(152, 110, 15), C.skinShade);
  paint(pic, ellipse(90, 112, 58, 64), C.skin);
  paint(pic, intersect(ellipse(98, 56, 60, 30), above(76)), C.hair);
  paint(pic, circle(56, 134, 9), C.coral, 0.35);
  paint(pic, circle(124, 134, 9), C.coral, 0.35);
  paint(pic, circle(68, 112, 5.5), C.ink);
  paint(pic, circle(112, 112, 5.5), C.ink);
  paint(pic, ring(68, 112, 16, 4), C.ink);
  paint(pic, ring(112, 112, 16, 4), C.ink);
  paint(
    pic,
    polyline(
      [
        [84, 110],
        [96, 110],
      ],
      4,
    ),
    C.ink,
  );
  paint(pic, polyline(arcPoints(90, 128, 18, 30, 150), 5), C.lips);
  return pic;
}

function drawArm() {
  const pic = picture(220, 90);
  paint(
    pic,
    polyline(
      [
        [150, 45],
        [200, 45],
      ],
      34,
    ),
    C.skin,
  );
  paint(
    pic,
    polyline(
      [
        [30, 45],
        [146, 45],
      ],
      58,
    ),
    C.primary,
  );
  paint(pic, roundRect(136, 16, 156, 74, 8), C.white);
  return pic;
}

function drawFinger() {
  const pic = picture(64, 48);
  paint(
    pic,
    polyline(
      [
        [38, 14],
        [58, 14],
      ],
      12,
    ),
    C.skin,
  );
  paint(pic, roundRect(6, 8, 46, 44, 14), C.skin);
  paint(
    pic,
    polyline(
      [
        [18, 24],
        [38, 24],
      ],
      2.5,
    ),
    C.skinShade,
  );
  paint(
    pic,
    polyline(
      [
        [18, 33],
        [38, 33],
      ],
      2.5,
    ),
    C.skinShade,
  );
  return pic;
}

function drawStick() {
  const pic = picture(320, 26);
  paint(
    pic,
    polyline(
      [
        [10, 13],
        [300, 13],
      ],
      12,
    ),
    C.wood,
  );
  paint(
    pic,
    polyline(
      [
        [14, 13],
        [70, 13],
      ],
      12,
    ),
    C.woodDeep,
  );
  paint(
    pic,
    polyline(
      [
        [288, 13],
        [308, 13],
      ],
      14,
    ),
    C.white,
  );
  return pic;
}

function drawBooks() {
  const pic = picture(200, 120);
  paint(pic, roundRect(8, 80, 192, 116, 8), C.coral);
  paint(
    pic,
    polyline(
      [
        [24, 98],
        [176, 98],
      ],
      3,
    ),
    C.white,
    0.7,
  );
  paint(pic, roundRect(26, 46, 178, 80, 8), C.aqua);
  paint(
    pic,
    polyline(
      [
        [40, 63],
        [164, 63],
      ],
      3,
    ),
    C.white,
    0.7,
  );
  paint(pic, roundRect(4, 12, 170, 46, 8), C.amber);
  paint(
    pic,
    polyline(
      [
        [18, 29],
        [156, 29],
      ],
      3,
    ),
    C.white,
    0.7,
  );
  return pic;
}

function teacher() {
  const { assets, ids } = embed([
    ['board', drawBoard()],
    ['writing', drawWriting()],
    ['check', drawCheck()],
    ['star', drawStar()],
    ['sparkle', drawSparkle()],
    ['body', drawBody()],
    ['head', drawHead()],
    ['arm', drawArm()],
    ['finger', drawFinger()],
    ['stick', drawStick()],
    ['books', drawBooks()],
  ]);
  const END = 196;
  const IND = {
    teacherRig: 1,
    pointer: 2,
    boardRig: 3,
    sparkle: 4,
    star: 5,
    check: 6,
    finger: 7,
    stick: 8,
    arm: 9,
    head: 10,
    body: 11,
    books: 12,
    outline: 13,
    writing: 14,
    board: 15,
  };
  const pop = (from) =>
    keys(
      [0, [0, 0], true],
      [from, [0, 0]],
      [from + 10, [116, 116]],
      [from + 16, [100, 100]],
      [186, [100, 100], true],
      [187, [0, 0], true],
      [END, [0, 0]],
    );
  const fadeOut = keys([0, 100], [168, 100], [186, 0, true], [187, 100, true], [END, 100]);
  const layers = [
    // Null layers first: Lottie draws the remaining layers top-most first.
    nullLayer(
      IND.teacherRig,
      'teacher',
      transform({ p: keys([0, [0, 0]], [98, [0, -6]], [END, [0, 0]]) }),
    ),
    nullLayer(
      IND.pointer,
      'pointer',
      transform({
        p: [360, 380],
        // Points at the first line, the tick, then the star, and back to rest.
        r: keys(
          [0, -4],
          [20, -16],
          [55, -16],
          [70, -10],
          [105, -10],
          [125, 10],
          [165, 10],
          [END, -4],
        ),
      }),
      IND.teacherRig,
    ),
    nullLayer(IND.boardRig, 'boardRig', transform()),
    imageLayer(
      IND.sparkle,
      'sparkle',
      ids.sparkle,
      transform({
        a: [19.5, 12.5],
        p: [912, 418],
        s: [160, 160],
        o: keys([0, 0], [126, 0], [136, 100], [146, 0], [156, 100], [168, 0], [END, 0]),
      }),
      IND.boardRig,
    ),
    imageLayer(
      IND.star,
      'star',
      ids.star,
      transform({
        a: [45, 48],
        p: [850, 470],
        s: pop(120),
        r: keys([0, -30, true], [120, -30], [136, 0], [END, 0]),
        o: fadeOut,
      }),
      IND.boardRig,
    ),
    imageLayer(
      IND.check,
      'check',
      ids.check,
      transform({ a: [55, 45], p: [860, 296], s: pop(66), o: fadeOut }),
      IND.boardRig,
    ),
    imageLayer(
      IND.finger,
      'finger',
      ids.finger,
      transform({ a: [26, 26], p: [204, 0] }),
      IND.pointer,
    ),
    imageLayer(
      IND.stick,
      'stick',
      ids.stick,
      transform({ a: [10, 13], p: [196, -12], r: -2 }),
      IND.pointer,
    ),
    imageLayer(IND.arm, 'arm', ids.arm, transform({ a: [30, 45], p: [0, 0] }), IND.pointer),
    imageLayer(
      IND.head,
      'head',
      ids.head,
      transform({
        a: [90, 196],
        p: [252, 334],
        r: keys([0, 0], [40, 3], [100, -2], [150, 2], [END, 0]),
      }),
      IND.teacherRig,
    ),
    imageLayer(
      IND.body,
      'body',
      ids.body,
      transform({ a: [210, 672], p: [250, 1000] }),
      IND.teacherRig,
    ),
    imageLayer(IND.books, 'books', ids.books, transform({ a: [100, 116], p: [880, 1000] })),
    shapeLayer(IND.outline, 'outline', [
      group('shadow', [ellipseShape([250, 1002], [330, 28]), fill(C.primary, 12)]),
      group('floor', [
        pathShape([
          [60, 1004],
          [1020, 1004],
        ]),
        stroke(C.primary, 28, 6),
      ]),
    ]),
    imageLayer(
      IND.writing,
      'writing',
      ids.writing,
      transform({
        a: [0, 60],
        p: [500, 330],
        s: keys(
          [0, [0, 140]],
          [12, [0, 140]],
          [58, [140, 140]],
          [186, [140, 140], true],
          [187, [0, 140], true],
          [END, [0, 140]],
        ),
        o: fadeOut,
      }),
      IND.boardRig,
    ),
    imageLayer(
      IND.board,
      'board',
      ids.board,
      transform({ a: [210, 150], p: [645, 395], s: [150, 150] }),
      IND.boardRig,
    ),
  ];
  return animation({
    v: '5.7.13',
    fr: 29.97,
    op: END,
    w: 1080,
    h: 1080,
    nm: 'teacher',
    assets,
    layers,
  });
}

// ---- "sms": a message flying out to the guardians ----------------------------------------------

function drawGlow() {
  const pic = picture(746, 746);
  paint(pic, circle(373, 373, 372), C.primaryLight, 0.1);
  paint(pic, circle(373, 373, 300), C.aqua, 0.12);
  paint(pic, circle(373, 373, 226), C.primaryLight, 0.14);
  paint(pic, ring(373, 373, 262, 3), C.white, 0.7);
  // Twelve dots; a turn of 30 degrees brings the pattern back onto itself, so the loop is seamless.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const x = 373 + 336 * Math.cos(a);
    const y = 373 + 336 * Math.sin(a);
    paint(pic, circle(x, y, i % 2 ? 7 : 11), i % 3 ? C.primaryLight : C.aqua, 0.55, [
      x - 12,
      y - 12,
      x + 12,
      y + 12,
    ]);
  }
  return pic;
}

function drawEnvelope() {
  const pic = picture(275, 206);
  paint(pic, roundRect(6, 6, 269, 200, 24), C.primary);
  paint(pic, roundRect(12, 12, 263, 194, 19), C.white);
  paint(
    pic,
    polyline(
      [
        [30, 178],
        [110, 108],
      ],
      6,
    ),
    C.primaryLight,
    0.55,
  );
  paint(
    pic,
    polyline(
      [
        [245, 178],
        [165, 108],
      ],
      6,
    ),
    C.primaryLight,
    0.55,
  );
  paint(
    pic,
    polyline(
      [
        [26, 30],
        [137.5, 114],
        [249, 30],
      ],
      11,
    ),
    C.primary,
  );
  return pic;
}

function drawBadge() {
  const pic = picture(86, 81);
  paint(pic, circle(43, 40.5, 38), C.white);
  paint(pic, circle(43, 40.5, 32), C.green);
  paint(
    pic,
    polyline(
      [
        [28, 41],
        [39, 52],
        [59, 30],
      ],
      8,
    ),
    C.white,
  );
  return pic;
}

function sms() {
  const { assets, ids } = embed([
    ['glow', drawGlow()],
    ['envelope', drawEnvelope()],
    ['badge', drawBadge()],
  ]);
  const END = 75;
  const layers = [
    imageLayer(
      1,
      'badge',
      ids.badge,
      transform({
        a: [43, 40.5],
        p: keys([0, [214, 104]], [37, [218, 98]], [END, [214, 104]]),
        s: keys(
          [0, [0, 0]],
          [12, [0, 0]],
          [22, [118, 118]],
          [28, [100, 100]],
          [58, [100, 100]],
          [68, [0, 0]],
          [END, [0, 0]],
        ),
      }),
    ),
    imageLayer(
      2,
      'envelope',
      ids.envelope,
      transform({
        a: [137.5, 103],
        p: keys([0, [150, 160]], [37, [150, 148]], [END, [150, 160]]),
        r: keys([0, -3], [37, 3], [END, -3]),
        s: [62, 62],
      }),
    ),
    imageLayer(
      3,
      'glow',
      ids.glow,
      transform({
        a: [373, 373],
        p: [150, 150],
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
            { t: END, s: [30] },
          ],
        },
        s: keys([0, [38, 38]], [37, [42, 42]], [END, [38, 38]]),
      }),
    ),
  ];
  return animation({ v: '5.7.4', fr: 25, op: END, w: 300, h: 300, nm: 'sms', assets, layers });
}

mkdirSync(OUT, { recursive: true });
for (const anim of [teacher(), sms()]) {
  const file = join(OUT, `${anim.nm}.json`);
  writeFileSync(file, `${JSON.stringify(anim)}\n`);
  console.log(`wrote ${file}`);
}
