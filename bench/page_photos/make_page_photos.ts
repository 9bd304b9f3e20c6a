// Makes phone-like photos of printed children's pages with ImageMagick: a page is typeset in a
// system font, warped in perspective onto a table, then shadowed, lit unevenly, blurred, noised
// and JPEG-compressed. The ground truth (text, sentences, the page's corners) goes to truth.json.
// Run: node --import tsx bench/page_photos/make_page_photos.ts [out-dir] [--extra | --hard]
// (--extra makes a different set with other fonts, texts and seeds, for checking the recogniser
// on photos it was not tuned on; that set is not kept. --hard makes bench/page_photos_hard: light
// falling off from the centre, a light table, a page off the frame's edge, low contrast, a page
// curled near the spine, a second page beside the first; half of it is held back from tuning.)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One entry of truth.json. makePhoto leaves the optional fields unset and JSON leaves unset fields
 * out, so their presence marks an entry of the hard set.
 */
export interface PhotoTruth {
  file: string;
  font: string;
  light: string;
  lang: 'en' | 'zh';
  width: number;
  height: number;
  /** The page's corners in the photo: top-left, top-right, bottom-right, bottom-left. */
  corners: [number, number][];
  /**
   * Outer array paragraphs, inner array sentences, in printed order. renderPage joins the
   * sentences with a space in English and with nothing in Chinese.
   */
  paragraphs: string[][];
  /** Not looked at while tuning the page finder (the hard set). */
  heldBack?: boolean;
  /** What makes the photo hard (the hard set). */
  scene?: string;
}

/**
 * The text is an index into TEXTS and the font a key of FONTS. The seed drives the script's own
 * random numbers, goes to ImageMagick as its seed and picks the table by seed % 3.
 */
interface PhotoPlan {
  font: string;
  text: number;
  seed: number;
  /**
   * makePhoto matches these by substring, so "shadow+fall-off" gets both layers, and "dim+blur"
   * gets a fall-off of its own because it starts with "dim". A new value has to keep to these word
   * parts to have an effect.
   */
  light: 'even' | 'fall-off' | 'shadow' | 'shadow+fall-off' | 'dim+blur';
  /**
   * Scales only how far the corners are pulled about: with 0.6, a jitter of 60 moves a corner by
   * at most 36 pixels.
   */
  tilt: number;
}

/**
 * The counterpart of PhotoPlan for makeHardPhoto. It has no tilt, so the corner jitter has the
 * same strength for every plan.
 */
interface HardPlan {
  font: string;
  text: number;
  seed: number;
  /**
   * Only "low contrast", "curl" and "two pages" change the drawing by themselves. The other three
   * are labels for the file name and the truth, and their look comes from vignette, lightTable and
   * corners, which the plan must set as well.
   */
  scene: 'vignette' | 'light table' | 'off edge' | 'low contrast' | 'curl' | 'two pages';
  /** Light falling off from the centre towards the corners, down to this grey at the corners. */
  vignette?: string;
  shadow?: boolean;
  /**
   * Picks the pale table colours, drops the brown tint and weakens the page's drop shadow from 50
   * to 35.
   */
  lightTable?: boolean;
  /** Page corners as fractions of the photo, before the tilt's jitter. */
  corners?: [number, number][];
  /**
   * Only copied into the truth; it does not alter the picture.
   */
  heldBack: boolean;
}

/**
 * The keys go into the truth and, lower-cased with underscores, into the file names. The paths
 * must exist on the machine that runs this.
 */
const FONTS: Record<string, string> = {
  'Liberation Serif': '/usr/share/fonts/truetype/liberation/LiberationSerif-Regular.ttf',
  'DejaVu Sans': '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  'URW Bookman': '/usr/share/fonts/opentype/urw-base35/URWBookman-Light.otf',
  C059: '/usr/share/fonts/opentype/urw-base35/C059-Roman.otf',
  'Nimbus Sans': '/usr/share/fonts/opentype/urw-base35/NimbusSans-Regular.otf',
  'Droid Sans Fallback': '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
  P052: '/usr/share/fonts/opentype/urw-base35/P052-Roman.otf',
  'URW Gothic': '/usr/share/fonts/opentype/urw-base35/URWGothic-Book.otf',
  'Liberation Sans': '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  'DejaVu Serif': '/usr/share/fonts/truetype/dejavu/DejaVuSerif.ttf',
  'Nimbus Roman': '/usr/share/fonts/opentype/urw-base35/NimbusRoman-Regular.otf',
};

/** Pages as paragraphs of sentences. */
const TEXTS: { lang: 'en' | 'zh'; paragraphs: string[][] }[] = [
  {
    lang: 'en',
    paragraphs: [
      ['Benny the bear woke up before the sun.', 'He looked out of the window and saw snow on the hills.'],
      ['"Can we go out and play?" he asked his mother.', 'She smiled and gave him a warm red hat.'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['Lily has a little brown dog called Pip.', 'Every morning they walk to the park together.'],
      ['Pip likes to run after the ducks by the pond.', 'The ducks are not happy about that!'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['The rain came down all day long.', 'Sam and his sister built a house of blankets in the living room.'],
      ['They ate apples inside it and told each other stories until dinner.'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['A small green frog sat on a big leaf.', 'It was waiting for a fly to come close.'],
      ['Splash!', 'The frog jumped into the water and swam away to find its friends.'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['Grandma makes the best pancakes in the whole town.', 'Today she lets Mia stir the batter.'],
      ['Mia adds some blueberries and a spoon of honey.', 'What a lovely breakfast!'],
    ],
  },
  {
    lang: 'zh',
    paragraphs: [['小熊早上起来，看见窗外下雪了。', '他高兴地说：我们去堆雪人吧！'], ['妈妈笑着点点头，给他戴上红帽子。']],
  },
  {
    lang: 'en',
    paragraphs: [
      ['Tim found a shiny shell on the beach.', 'He held it up to his ear and listened to the sea.'],
      ['His dad said they could take it home.', 'Now it sits on the shelf next to his bed.'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['The moon is bright tonight.', 'Owl opens her big yellow eyes and flies over the quiet farm.'],
      ['She sees a mouse near the barn, but the mouse is quick and hides under a stone.'],
    ],
  },
  // The hard set's own pages, from here on.
  {
    lang: 'en',
    paragraphs: [
      ['Max wanted to fly a kite on the windy hill.', 'His kite was red with a long yellow tail.'],
      ['The wind pulled it high above the trees.', 'Max held the string very tight and laughed.'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['Rosa planted six seeds in a little pot.', 'She gave them water every day and waited.'],
      ['One morning she saw tiny green leaves.', 'Her seeds had become baby plants!'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['The old train goes over the bridge at noon.', 'Ben waves at the driver from his garden.'],
      ['The driver always waves back and blows the whistle twice.'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['Under the sea lives a shy orange fish.', 'She hides in the soft pink coral all day.'],
      ['At night she comes out to look at the stars through the water.'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['Dad and Ella baked bread on Sunday.', 'They mixed flour, water and salt in a big bowl.'],
      ['The kitchen smelled warm and sweet.', 'Ella ate the first slice with butter.'],
    ],
  },
  {
    lang: 'en',
    paragraphs: [
      ['A tiny snail climbed up the garden wall.', 'It took him the whole afternoon.'],
      ['At the top he found a ripe strawberry.', 'It was worth the long climb!'],
    ],
  },
];

/**
 * A plan's position gives the number in its file name, so reordering renames the photos.
 */
const KEPT: PhotoPlan[] = [
  { font: 'Liberation Serif', text: 0, seed: 1, light: 'even', tilt: 0.6 },
  { font: 'DejaVu Sans', text: 1, seed: 2, light: 'fall-off', tilt: 0.8 },
  { font: 'URW Bookman', text: 2, seed: 3, light: 'shadow', tilt: 0.7 },
  { font: 'C059', text: 3, seed: 4, light: 'shadow+fall-off', tilt: 1 },
  { font: 'Nimbus Sans', text: 4, seed: 5, light: 'dim+blur', tilt: 0.9 },
  { font: 'Droid Sans Fallback', text: 5, seed: 6, light: 'fall-off', tilt: 0.6 },
];

/**
 * Shares no font with KEPT. Texts 0, 1 and 3 come back in another font, while 6 and 7 are used
 * here alone.
 */
const EXTRA: PhotoPlan[] = [
  { font: 'P052', text: 6, seed: 101, light: 'shadow', tilt: 1 },
  { font: 'URW Gothic', text: 7, seed: 102, light: 'fall-off', tilt: 1 },
  { font: 'Liberation Sans', text: 0, seed: 103, light: 'shadow+fall-off', tilt: 0.9 },
  { font: 'DejaVu Serif', text: 3, seed: 104, light: 'dim+blur', tilt: 1 },
  { font: 'Nimbus Roman', text: 1, seed: 105, light: 'shadow', tilt: 1.1 },
];

/**
 * Each scene comes twice, first open to tuning and then held back. The position counts: it gives
 * the file number, the number --only takes and the entry reused from the old truth.json, so new
 * plans belong at the end.
 */
const HARD: HardPlan[] = [
  { font: 'Liberation Serif', text: 8, seed: 201, scene: 'vignette', vignette: 'gray12', heldBack: false },
  { font: 'Nimbus Roman', text: 9, seed: 202, scene: 'vignette', vignette: 'gray8', shadow: true, heldBack: true },
  { font: 'DejaVu Sans', text: 10, seed: 203, scene: 'light table', lightTable: true, heldBack: false },
  { font: 'P052', text: 11, seed: 204, scene: 'light table', lightTable: true, vignette: 'gray35', heldBack: true },
  {
    font: 'URW Bookman',
    text: 12,
    seed: 205,
    scene: 'off edge',
    corners: [
      [0.1, 0.08],
      [0.93, 0.1],
      [1.04, 1.1],
      [0.06, 1.08],
    ],
    heldBack: false,
  },
  {
    font: 'Liberation Sans',
    text: 13,
    seed: 206,
    scene: 'off edge',
    corners: [
      [-0.04, 0.07],
      [0.9, 0.06],
      [0.92, 0.93],
      [-0.03, 0.94],
    ],
    heldBack: true,
  },
  { font: 'C059', text: 9, seed: 207, scene: 'low contrast', heldBack: false },
  { font: 'URW Gothic', text: 8, seed: 208, scene: 'low contrast', vignette: 'gray40', heldBack: true },
  { font: 'DejaVu Serif', text: 11, seed: 209, scene: 'curl', heldBack: false },
  { font: 'Nimbus Sans', text: 12, seed: 210, scene: 'curl', vignette: 'gray30', heldBack: true },
  {
    font: 'Liberation Serif',
    text: 13,
    seed: 211,
    scene: 'two pages',
    corners: [
      [0.04, 0.12],
      [0.72, 0.13],
      [0.73, 0.86],
      [0.03, 0.87],
    ],
    heldBack: false,
  },
  {
    font: 'P052',
    text: 10,
    seed: 212,
    scene: 'two pages',
    lightTable: true,
    corners: [
      [0.05, 0.11],
      [0.71, 0.12],
      [0.72, 0.87],
      [0.04, 0.86],
    ],
    heldBack: true,
  },
];

const PHOTO_W = 1200;
const PHOTO_H = 1600;
/**
 * The flat page before warping. renderPage draws its picture with literal coordinates made for
 * this width (80 to 920, and 1000 minus the sun's x), so they have to change along with it.
 */
const PAGE_W = 1000;
const PAGE_H = 1400;

/**
 * A linear congruential generator giving values from 0 up to but not including 1, the same run of
 * values for the same seed. The pictures depend on the order of calls: one more or one fewer call
 * shifts every value drawn after it, and so changes the rest of that photo.
 */
function random(seed: number): () => number {
  let state = seed * 2654435761;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Arguments go to ImageMagick without a shell, so parentheses, # and spaces need no quoting. A
 * failing command throws, which ends the whole run; its messages show on the terminal.
 */
const im = (args: string[]) => execFileSync('convert', args, { stdio: ['ignore', 'pipe', 'inherit'] });
/**
 * Reads the height back from the file, because only ImageMagick knows how many lines a caption was
 * broken into.
 */
const height = (file: string) => Number(execFileSync('identify', ['-format', '%h', file]).toString());

/** Chinese broken into lines of `width` characters, as printed: no line starts with a mark. */
function wrapChinese(text: string, width: number): string {
  // Lines are arrays of characters, so their length counts whole characters rather than UTF-16
  // units.
  const lines: string[][] = [];
  for (const char of text) {
    const line = lines.at(-1);
    // A mark joins the current line even when that line is full, so a line can run past the width.
    // At width 14, the first Chinese paragraph fills its line with 14 characters, the full stop
    // hangs on as the 15th, and the next sentence starts the second line.
    if (line && (line.length < width || /[，。！？：；、”]/.test(char))) line.push(char);
    else lines.push([char]);
  }
  return lines.map((line) => line.join('')).join('\n');
}

/**
 * Draws one flat page and returns the path of its image. The paragraphs are rendered first as
 * separate transparent images, then laid under the picture in a single command. The name prefixes
 * every temporary file, which keeps two pages made in the same folder from overwriting each other.
 */
function renderPage(
  dir: string,
  plan: { font: string; text: number },
  rand: () => number,
  colours = { ink: '#262220', paper: '#fbf7ee' },
  name = 'page',
): string {
  const text = TEXTS[plan.text]!;
  const font = FONTS[plan.font]!;
  // English gets 50 to 56 points. Chinese draws no random number here, so its sky and sun come
  // from earlier values of the sequence.
  const pointsize = text.lang === 'zh' ? 56 : 50 + Math.round(rand() * 6);
  const parts: string[] = [];
  // The text starts 60 pixels below the picture, which ends at 330.
  let y = 390;
  text.paragraphs.forEach((paragraph, index) => {
    const file = join(dir, `${name}_para${index}.png`);
    // Chinese is broken into lines here (a label keeps them), English by ImageMagick's caption.
    const size = text.lang === 'zh' ? [] : ['-size', `${PAGE_W - 160}x`];
    // At 56 points the 840 pixels of text width hold 15 characters; one is taken off, giving 14,
    // so that a hanging mark still fits. English is handed over as one string for the caption to
    // wrap.
    const content =
      text.lang === 'zh' ? `label:${wrapChinese(paragraph.join(''), Math.floor((PAGE_W - 160) / pointsize) - 1)}` : `caption:${paragraph.join(' ')}`;
    im([...size, '-background', 'none', '-fill', colours.ink, '-font', font, '-pointsize', String(pointsize), '-interline-spacing', '16', content, file]);
    parts.push(file, '-geometry', `+80+${y}`, '-composite');
    // Each paragraph starts 40 pixels below the measured end of the one before. A text has to be
    // short enough to end above PAGE_H, since compositing keeps the page's size.
    y += height(file) + 40;
  });
  const sky = ['#cfe8f7', '#fde7c8', '#e3f1d9'][Math.floor(rand() * 3)]!;
  // The sun lies between 140 and 700, and the tree stands mirrored at 1000 minus that, so between
  // 300 and 860. A sun at 200 puts the tree at 800. Both stay inside the picture's 80 to 920,
  // radius included.
  const sun = Math.round(140 + rand() * 560);
  const page = join(dir, `${name}.png`);
  // Later drawing covers earlier: sky, grass, sun, trunk, crown, then the paragraphs. Each -fill
  // holds for the -draw that follows it, so the pairs must stay together.
  im([
    '-size',
    `${PAGE_W}x${PAGE_H}`,
    `xc:${colours.paper}`,
    '-fill',
    sky,
    '-draw',
    'rectangle 80,70 920,330',
    '-fill',
    '#86c06c',
    '-draw',
    'rectangle 80,270 920,330',
    '-fill',
    '#ffcf4a',
    '-draw',
    `circle ${sun},130 ${sun + 40},130`,
    '-fill',
    '#8d5a3b',
    '-draw',
    `rectangle ${1000 - sun - 18},190 ${1000 - sun + 18},290`,
    '-fill',
    '#4f9d4a',
    '-draw',
    `circle ${1000 - sun},180 ${1000 - sun + 50},180`,
    ...parts,
    page,
  ]);
  return page;
}

/**
 * Takes one plan from flat page to finished JPEG and returns its truth entry. The random draws run
 * in a fixed order: page, corners, fall-off corner, shadow band.
 */
function makePhoto(outDir: string, plan: PhotoPlan, index: number): PhotoTruth {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-page-photo-'));
  const rand = random(plan.seed);
  try {
    const page = renderPage(dir, plan, rand);
    // The page's corners: inset from the photo's edges, pulled about by the tilt of the phone.
    const jitter = (amount: number) => (rand() - 0.5) * 2 * amount * plan.tilt;
    // Rounded once here, so the warp and truth.json share the same whole pixels. With tilt 0.6 the
    // first x lies between 74 and 146. The order must match the source corners below, as the two
    // are paired by index.
    const corners: [number, number][] = [
      [110 + jitter(60), 110 + jitter(50)],
      [PHOTO_W - 110 + jitter(60), 120 + jitter(50)],
      [PHOTO_W - 90 + jitter(70), PHOTO_H - 110 + jitter(60)],
      [90 + jitter(70), PHOTO_H - 100 + jitter(60)],
    ].map(([x, y]) => [Math.round(x!), Math.round(y!)]);
    const warped = join(dir, 'warped.png');
    const source = [
      [0, 0],
      [PAGE_W, 0],
      [PAGE_W, PAGE_H],
      [0, PAGE_H],
    ];
    // Four pairs of page point and photo point, such as "0,0 112,95  1000,0 1080,130", the form
    // the Perspective distortion reads.
    const mapping = source.map(([x, y], i) => `${x},${y} ${corners[i]![0]},${corners[i]![1]}`).join('  ');
    // The viewport fixes the output to the photo's frame with its origin at 0,0; without it the
    // corners would not be photo pixels. Everything outside the page stays transparent so that the
    // table shows through.
    im([
      page,
      '-alpha',
      'set',
      '-virtual-pixel',
      'transparent',
      '-define',
      `distort:viewport=${PHOTO_W}x${PHOTO_H}+0+0`,
      '-distort',
      'Perspective',
      mapping,
      warped,
    ]);

    // Seed 1 takes the second table, seed 2 the third, seed 3 the first.
    const table = ['#7a5a3c-#4a3220', '#9a8a78-#5c5248', '#6b4a32-#a07850'][plan.seed % 3]!;
    const light: string[] = [];
    if (plan.light.includes('fall-off') || plan.light.startsWith('dim')) {
      // Bright near one corner, falling off towards the opposite one.
      const corner = Math.floor(rand() * 4);
      // Corner 0 is top-left, 1 top-right, 2 bottom-left and 3 bottom-right. Subtracting from the
      // photo's size then gives the opposite corner, where the dark end goes.
      const cx = corner % 2 === 0 ? 0 : PHOTO_W;
      const cy = corner < 2 ? 0 : PHOTO_H;
      const dark = plan.light.startsWith('dim') ? 'gray45' : 'gray30';
      light.push(
        '(',
        '-size',
        `${PHOTO_W}x${PHOTO_H}`,
        'xc:',
        '-sparse-color',
        'Shepards',
        `${cx},${cy} white ${PHOTO_W - cx},${PHOTO_H - cy} ${dark}`,
        ')',
        '-compose',
        'Multiply',
        '-composite',
      );
    }
    if (plan.light.includes('shadow')) {
      // A soft band across the lower half, as the phone's or a hand's shadow falls.
      const y0 = PHOTO_H * (0.3 + rand() * 0.3);
      // The band's right end lies up to 200 pixels above or below its left end, and both ends are
      // equally thick, 150 to 270 pixels.
      const slope = (rand() - 0.5) * 400;
      const band = 150 + rand() * 120;
      const polygon = `0,${Math.round(y0)} ${PHOTO_W},${Math.round(y0 + slope)} ${PHOTO_W},${Math.round(y0 + slope + band)} 0,${Math.round(y0 + band)}`;
      // Drawn as grey on white and multiplied, so the white leaves the photo as it is and only the
      // band darkens; the blur softens the band's edges.
      light.push(
        '(',
        '-size',
        `${PHOTO_W}x${PHOTO_H}`,
        'xc:white',
        '-fill',
        'gray48',
        '-draw',
        `polygon ${polygon}`,
        '-blur',
        '0x18',
        ')',
        '-compose',
        'Multiply',
        '-composite',
      );
    }
    const blur = plan.light === 'dim+blur' ? '1.6' : '0.9';
    // The fourth plan becomes page_04_c059_shadow_fall-off.jpg.
    const file = `page_${String(index + 1).padStart(2, '0')}_${plan.font.toLowerCase().replace(/\s+/g, '_')}_${plan.light.replace('+', '_')}.jpg`;
    // The order follows a real photo: table, the page's drop shadow, page, light over both, then
    // blur, noise and JPEG loss over everything. The warped page is read twice, once to be turned
    // into its shadow and once to lie on top. The seed fixes the random numbers ImageMagick uses
    // for the plasma and the noise.
    im([
      '-seed',
      String(plan.seed),
      '-size',
      `${PHOTO_W}x${PHOTO_H}`,
      `plasma:${table}`,
      '-motion-blur',
      '0x40+5',
      '-modulate',
      '100,30,100',
      '-fill',
      '#6a4a30',
      '-colorize',
      '30%',
      '(',
      warped,
      '-background',
      'black',
      '-shadow',
      '50x10+8+10',
      ')',
      '-geometry',
      '+0+0',
      '-compose',
      'Over',
      '-composite',
      warped,
      '-compose',
      'Over',
      '-composite',
      ...light,
      '-blur',
      `0x${blur}`,
      '-attenuate',
      '0.35',
      '+noise',
      'Gaussian',
      '-strip',
      '-quality',
      '76',
      join(outDir, file),
    ]);
    const text = TEXTS[plan.text]!;
    return { file, font: plan.font, light: plan.light, lang: text.lang, width: PHOTO_W, height: PHOTO_H, corners, paragraphs: text.paragraphs };
  } finally {
    // Runs after a failed command too, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The homography taking the four `from` points to the four `to` points (8 unknowns, h33 = 1). */
function homography(from: number[][], to: number[][]): (x: number, y: number) => [number, number] {
  // Eight rows of nine numbers, two per point: the factors of the eight unknowns, then the known
  // value. They come from multiplying out u · (h6·x + h7·y + 1) = h0·x + h1·y + h2, and the same
  // for v.
  const rows: number[][] = [];
  from.forEach(([x, y], i) => {
    const [u, v] = to[i]!;
    rows.push([x!, y!, 1, 0, 0, 0, -u! * x!, -u! * y!, u!]);
    rows.push([0, 0, 0, x!, y!, 1, -v! * x!, -v! * y!, v!]);
  });
  // Gauss-Jordan elimination: each column is cleared in all other rows, above as well as below, so
  // no back substitution is needed.
  for (let c = 0; c < 8; c++) {
    // Finds the row from c down with the largest entry in this column; k counts within the slice,
    // hence c + k. The swap is needed, not just more exact: a page corner at 0,0 gives a first row
    // starting with 0, and dividing by that would spoil the result.
    const pivot = rows.slice(c).reduce((best, row, k) => (Math.abs(row[c]!) > Math.abs(rows[best]![c]!) ? c + k : best), c);
    [rows[c], rows[pivot]] = [rows[pivot]!, rows[c]!];
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const f = rows[r]![c]! / rows[c]![c]!;
      // Starts at c because the pivot row is already zero to the left of it. The factor is read
      // beforehand, since this loop overwrites the entry it comes from.
      for (let k = c; k < 9; k++) rows[r]![k]! -= f * rows[c]![k]!;
    }
  }
  // Only the diagonal is left by now, so each unknown is its row's last number divided by its
  // diagonal one. Three points on one line would leave a zero there.
  const h = rows.map((row, i) => row[8]! / row[i]!);
  return (x, y) => {
    const w = h[6]! * x + h[7]! * y + 1;
    return [(h[0]! * x + h[1]! * y + h[2]!) / w, (h[3]! * x + h[4]! * y + h[5]!) / w];
  };
}

/** The page image warped onto the photo's frame by its corners (transparent around it). */
function warpOnto(page: string, corners: [number, number][], out: string): void {
  const source = [
    [0, 0],
    [PAGE_W, 0],
    [PAGE_W, PAGE_H],
    [0, PAGE_H],
  ];
  // The corners may lie outside the photo, as for a page off the edge or the neighbouring page;
  // the viewport then cuts the page at the frame.
  const mapping = source.map(([x, y], i) => `${x},${y} ${corners[i]![0]},${corners[i]![1]}`).join('  ');
  im([
    page,
    '-alpha',
    'set',
    '-virtual-pixel',
    'transparent',
    '-define',
    `distort:viewport=${PHOTO_W}x${PHOTO_H}+0+0`,
    '-distort',
    'Perspective',
    mapping,
    out,
  ]);
}

// Curled near the spine (the left edge): the paper bends away, so lines squeeze towards the
// middle and darken into the gutter.
const CURL_WIDTH = 260;
/**
 * The share by which a column shrinks at the spine, fading with the square of the distance to
 * nothing at CURL_WIDTH. At the spine the 1400 pixel page loses 42 pixels at the top and 42 at the
 * bottom; 130 pixels in, it is about 10 each.
 */
const CURL_SQUEEZE = 0.06;

/**
 * Follows the same path as makePhoto, with the scene's changes put in between. Random draws run in
 * the order page, corners, neighbouring page, shadow.
 */
function makeHardPhoto(outDir: string, plan: HardPlan, index: number): PhotoTruth {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-page-photo-'));
  const rand = random(plan.seed);
  try {
    const lowContrast = plan.scene === 'low contrast';
    // Passing undefined makes renderPage fall back to its usual colours. Low contrast also adds a
    // grey layer and a stronger blur further down.
    let page = renderPage(dir, plan, rand, lowContrast ? { ink: '#8a837b', paper: '#e4ddd0' } : undefined);
    if (plan.scene === 'curl') {
      const curled = join(dir, 'curled.png');
      const c = `(i<${CURL_WIDTH}?${CURL_SQUEEZE}*pow(1-i/${CURL_WIDTH},2):0)`;
      // Darkened into the gutter first, then bent, so that the bent-away corners stay see-through.
      im([
        page,
        '(',
        '-size',
        `${PAGE_H}x${CURL_WIDTH}`,
        'gradient:gray55-white',
        '-rotate',
        '-90',
        '-background',
        'white',
        '-extent',
        `${PAGE_W}x${PAGE_H}`,
        ')',
        '-compose',
        'Multiply',
        '-composite',
        '-alpha',
        'set',
        '-virtual-pixel',
        'transparent',
        '-channel',
        'RGBA',
        '-fx',
        `p{i, h/2+(j-h/2)/(1-${c})}`,
        curled,
      ]);
      // From here on the bent page takes the flat one's place, so the warp treats both alike.
      page = curled;
    }
    const jitter = (amount: number) => (rand() - 0.5) * 2 * amount;
    const base: [number, number][] = plan.corners ?? [
      [0.09, 0.07],
      [0.91, 0.075],
      [0.925, 0.93],
      [0.075, 0.94],
    ];
    // Fractions become pixels first, then move by up to 40 across and 35 down. The default first
    // x, 0.09, is 108 and ends between 68 and 148. Values below 0 or beyond the frame are allowed.
    const frame: [number, number][] = base.map(([fx, fy]) => [Math.round(fx * PHOTO_W + jitter(40)), Math.round(fy * PHOTO_H + jitter(35))]);
    const warped = join(dir, 'warped.png');
    warpOnto(page, frame, warped);
    // A curled page's corners are those of its flat part, met where its straight edges meet: where
    // straightening must put them for the print to come out upright (the bent corners at the spine
    // lie inside them).
    const toPhoto = homography(
      [
        [0, 0],
        [PAGE_W, 0],
        [PAGE_W, PAGE_H],
        [0, PAGE_H],
      ],
      frame,
    );
    // Mapping the flat page's corners through the homography gives the points of frame back,
    // whether or not the page was bent. For a page off the edge, some lie outside the photo.
    const corners = [
      [0, 0],
      [PAGE_W, 0],
      [PAGE_W, PAGE_H],
      [0, PAGE_H],
    ].map(([x, y]) => toPhoto(x!, y!).map(Math.round) as [number, number]);
    // Stays empty unless there is a second page, and then adds nothing to the command.
    const layers: string[] = [];
    // The neighbour takes the text three further on, wrapping round: 13 gives 2 and 10 gives 13.
    // Index 5, the Chinese page, is swapped for 8, as these plans use Latin fonts. Neither its
    // text nor its corners go into the truth, which describes the first page alone.
    if (plan.scene === 'two pages') {
      // The next page of the book, beside this one and running off the frame.
      const other = renderPage(
        dir,
        { font: plan.font, text: (plan.text + 3) % TEXTS.length === 5 ? 8 : (plan.text + 3) % TEXTS.length },
        rand,
        undefined,
        'other',
      );
      const gap = 14;
      // Starts 14 pixels right of the first page's right edge and repeats its width. A first page
      // from 48 to 864 puts the neighbour's top edge from 878 to 1694, well past the frame's 1200.
      const right: [number, number][] = [
        [frame[1]![0] + gap, frame[1]![1]],
        [frame[1]![0] + gap + (frame[1]![0] - frame[0]![0]), frame[1]![1] - 10],
        [frame[2]![0] + gap + (frame[2]![0] - frame[3]![0]), frame[2]![1] + 12],
        [frame[2]![0] + gap, frame[2]![1]],
      ];
      const otherWarped = join(dir, 'other_warped.png');
      warpOnto(other, right, otherWarped);
      // These layers go into the command before the main page, so that page and its shadow fall on
      // top of the neighbour.
      layers.push(
        '(',
        otherWarped,
        '-background',
        'black',
        '-shadow',
        '50x10+8+10',
        ')',
        '-geometry',
        '+0+0',
        '-compose',
        'Over',
        '-composite',
        otherWarped,
        '-compose',
        'Over',
        '-composite',
      );
    }
    // A light table has the same colours whatever the seed; otherwise the seed picks one of the
    // three dark ones.
    const table = plan.lightTable ? '#ece8e0-#cfc8bb' : ['#7a5a3c-#4a3220', '#9a8a78-#5c5248', '#6b4a32-#a07850'][plan.seed % 3]!;
    const tint = plan.lightTable ? ['-modulate', '100,20,100'] : ['-modulate', '100,30,100', '-fill', '#6a4a30', '-colorize', '30%'];
    const light: string[] = [];
    // The corner extent makes the gradient reach its dark end right at the photo's corners, so the
    // grey named in the plan is the darkest multiplier.
    if (plan.vignette)
      light.push(
        '(',
        '-size',
        `${PHOTO_W}x${PHOTO_H}`,
        '-define',
        'gradient:extent=corner',
        `radial-gradient:white-${plan.vignette}`,
        ')',
        '-compose',
        'Multiply',
        '-composite',
      );
    // Multiplies the whole photo by one grey, which dims paper and table together and narrows the
    // gap between ink and paper further.
    if (lowContrast) light.push('(', '-size', `${PHOTO_W}x${PHOTO_H}`, 'xc:gray70', ')', '-compose', 'Multiply', '-composite');
    if (plan.shadow) {
      // Unlike makePhoto's band, this one has a fixed shape: 200 pixels thick and 120 lower on the
      // right. Only its height varies, starting between 560 and 960 on the left.
      const y0 = PHOTO_H * (0.35 + rand() * 0.25);
      const polygon = `0,${Math.round(y0)} ${PHOTO_W},${Math.round(y0 + 120)} ${PHOTO_W},${Math.round(y0 + 320)} 0,${Math.round(y0 + 200)}`;
      light.push(
        '(',
        '-size',
        `${PHOTO_W}x${PHOTO_H}`,
        'xc:white',
        '-fill',
        'gray50',
        '-draw',
        `polygon ${polygon}`,
        '-blur',
        '0x18',
        ')',
        '-compose',
        'Multiply',
        '-composite',
      );
    }
    // The third plan becomes hard_03_light_table_dejavu_sans.jpg. The seed is not part of the
    // name, so a remade photo replaces its earlier self.
    const file = `hard_${String(index + 1).padStart(2, '0')}_${plan.scene.replace(/\s+/g, '_')}_${plan.font.toLowerCase().replace(/\s+/g, '_')}.jpg`;
    // As in makePhoto, with the neighbouring page between table and main page. The light comes
    // after all pages, so that one shadow or vignette runs across them without a break.
    im([
      '-seed',
      String(plan.seed),
      '-size',
      `${PHOTO_W}x${PHOTO_H}`,
      `plasma:${table}`,
      '-motion-blur',
      '0x40+5',
      ...tint,
      ...layers,
      '(',
      warped,
      '-background',
      'black',
      '-shadow',
      `${plan.lightTable ? 35 : 50}x10+8+10`,
      ')',
      '-geometry',
      '+0+0',
      '-compose',
      'Over',
      '-composite',
      warped,
      '-compose',
      'Over',
      '-composite',
      ...light,
      '-blur',
      `0x${lowContrast ? '1.2' : '0.9'}`,
      '-attenuate',
      '0.35',
      '+noise',
      'Gaussian',
      '-strip',
      '-quality',
      '76',
      join(outDir, file),
    ]);
    const text = TEXTS[plan.text]!;
    // The lighting in words for the truth, such as "vignette to gray35, light table". An empty
    // list falls through to "even".
    const light2 =
      [plan.vignette ? `vignette to ${plan.vignette}` : '', plan.shadow ? 'shadow' : '', plan.lightTable ? 'light table' : ''].filter(Boolean).join(', ') ||
      'even';
    return {
      file,
      font: plan.font,
      light: light2,
      lang: text.lang,
      width: PHOTO_W,
      height: PHOTO_H,
      corners,
      paragraphs: text.paragraphs,
      heldBack: plan.heldBack,
      scene: plan.scene,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const extra = process.argv.includes('--extra');
/**
 * Wins over --extra when both are given, because it is tested first below.
 */
const hard = process.argv.includes('--hard');
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The first argument without leading dashes is the folder, so flags may stand before or after it.
 */
const outDir = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? (hard ? join(here, '..', 'page_photos_hard') : here);
mkdirSync(outDir, { recursive: true });
// --only=9,10 remakes those photos of the hard set alone (the others' truth is kept as it was).
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice(7)
  .split(',')
  .map(Number);
/**
 * Read before the file is written anew at the end. With --only, a truth.json must already be in
 * the folder, or the read throws.
 */
const previous = only ? (JSON.parse(readFileSync(join(outDir, 'truth.json'), 'utf8')) as PhotoTruth[]) : [];
/**
 * The numbers given to --only count from 1 and the index from 0, so --only=9,10 remakes indexes 8
 * and 9, the two curled pages. The rest keep their old entries by position. Only the hard set
 * looks at this choice; the others are made in full.
 */
const truth = hard
  ? HARD.map((plan, index) => (only && !only.includes(index + 1) ? previous[index]! : makeHardPhoto(outDir, plan, index)))
  : (extra ? EXTRA : KEPT).map((plan, index) => makePhoto(outDir, plan, index));
// Written once, after the last photo: if a command fails on the way, the old truth.json stays as
// it was.
writeFileSync(join(outDir, 'truth.json'), `${JSON.stringify(truth, null, 1)}\n`);
console.log(`${truth.length} photos in ${outDir}`);
