// The classic cat's fixed art: its two palettes and the SVG path texts of its parts.
import { GeoPath } from '../geometry/path_geometry';

/**
 * Fourteen opaque ARGB colours (0xAARRGGBB), told apart by position alone. Inserting or reordering
 * an entry shifts the index of those after it, so append or replace instead.
 */
export const mainPalette = [
  0xffa5b8d2, 0xff7e98b8, 0xffd4e1ee, 0xff4e6688, 0xff617893, 0xfff7f2e7, 0xfffff9ef, 0xffe8b4c0, 0xffebcb82, 0xffa27e44, 0xffc38c9e, 0xffe1a3b5, 0xff667b91,
  0xff40566f,
];
/**
 * The same length as mainPalette, slot for slot: index 0 is a blue-grey there and an orange here.
 * A slot added to one list needs its counterpart in the other.
 */
export const partnerPalette = [
  0xfff6aa88, 0xffdc866b, 0xffffd5b3, 0xffad5e47, 0xffa96755, 0xfffff1df, 0xfffff8ed, 0xffefacaa, 0xffa9d6b8, 0xff5f9278, 0xffcb7f8b, 0xffee9c9d, 0xff8b5e50,
  0xff65463d,
];

/**
 * Y grows downwards, so the head lies at large negative values and the feet near 0. Small parts
 * such as foot, paw, eyes and mouths are drawn around their own origin and must be moved into
 * place. The body starts at y -67.7 and the head ends at -65.7, so the two overlap by 2 units at
 * the neck. Each outline repeats its fill's edge without the closing piece, which leaves the neck
 * unstroked; body and bodyOutline, like head and headOutline, have to be edited together.
 */
export const shapes = {
  foot: 'M-9 -5 C-6 -9 4 -9 9 -5 C12 -3 12 1 9 3 C6 5 -5 5 -9 3 C-12 1 -12 -2 -9 -5Z',
  toes: 'M-3 1 Q-3 -1 -2 -2 M3 1 Q3 -1 4 -2',
  body: 'M-37.4 -67.7 C-42 -58 -43 -40 -39 -28 C-36 -18 -23 -13.5 -10.5 -13.5 L10.5 -13.5 C23 -13.5 36 -18 39 -28 C43 -40 42 -58 37.4 -67.7 Z',
  bodyShade: 'M37.4 -67.7 C42 -58 43 -40 39 -28 C36 -18 23 -13.5 10.5 -13.5 L4 -13.5 C20 -16 31 -24 34 -36 C37 -48 36 -58 37.4 -67.7Z',
  bodyOutline: 'M-37.4 -67.7 C-42 -58 -43 -40 -39 -28 C-36 -18 -23 -13.5 -10.5 -13.5 L10.5 -13.5 C23 -13.5 36 -18 39 -28 C43 -40 42 -58 37.4 -67.7',
  belly: 'M-18 -61 Q0 -65 18 -61 C24 -55 25 -42 20 -33 C15 -25 7 -22 0 -22 C-7 -22 -15 -25 -20 -33 C-25 -42 -24 -55 -18 -61Z',
  bellyFur: 'M-5 -44 Q-3 -39 -1 -42 Q1 -39 3 -43 M-12 -38 Q-10 -34 -8 -37 M6 -36 Q8 -32 10 -35 M-3 -30 Q-1 -26 1 -29',
  earShade: 'M50 -162 C59 -148 64 -142 63 -110 L58 -113 C60 -142 54 -145 50 -158Z',
  earLines: 'M35 -132 Q36 -139 38 -142 M43 -130 Q44 -136 45 -140',
  head: 'M-37.4 -65.7 C-52 -67 -62 -72 -66 -79 Q-73 -80 -73 -82 Q-73 -84 -68 -87 Q-74 -90 -74 -92 Q-74 -94 -68 -97 C-68 -128 -38 -143 0 -143 C38 -143 68 -128 68 -97 Q74 -94 74 -92 Q74 -90 68 -87 Q73 -84 73 -82 Q73 -80 66 -79 C62 -72 52 -67 37.4 -65.7 Q0 -56 -37.4 -65.7Z',
  headShade:
    'M37.4 -65.7 C52 -67 62 -72 66 -79 Q73 -80 73 -82 Q73 -84 68 -87 Q74 -90 74 -92 Q74 -94 68 -97 C68 -112 63 -124 55 -132 C60 -114 57 -94 45 -82 C35 -74 20 -70 2 -69 Q22 -62 37.4 -65.7Z',
  headOutline:
    'M-37.4 -65.7 C-52 -67 -62 -72 -66 -79 Q-73 -80 -73 -82 Q-73 -84 -68 -87 Q-74 -90 -74 -92 Q-74 -94 -68 -97 C-68 -128 -38 -143 0 -143 C38 -143 68 -128 68 -97 Q74 -94 74 -92 Q74 -90 68 -87 Q73 -84 73 -82 Q73 -80 66 -79 C62 -72 52 -67 37.4 -65.7',
  foreheadDrop: 'M0 -140 C-3 -136 -6 -133 -6 -130 C-6 -127 -3 -125 0 -125 C3 -125 6 -127 6 -130 C6 -133 3 -136 0 -140Z',
  foreheadLines: 'M-11 -135 Q-10 -132 -8 -130 M11 -135 Q10 -132 8 -130',
  cheekStripes: 'M-67 -108 Q-61 -106 -57 -102 M-68 -98 Q-62 -97 -58 -93 M67 -108 Q61 -106 57 -102 M68 -98 Q62 -97 58 -93',
  muzzle: 'M-27 -79 C-27 -88 -12 -90 0 -86 C12 -90 27 -88 27 -79 C27 -70 13 -66 0 -66 C-13 -66 -27 -70 -27 -79Z',
  whiskers: 'M-46 -81 L-70 -86 M-46 -77 L-71 -77 M-46 -73 L-68 -68 M46 -81 L70 -86 M46 -77 L71 -77 M46 -73 L68 -68',
  nose: 'M-4.8 -86.2 Q0 -88.2 4.8 -86.2 Q2 -81.5 0 -81.3 Q-2 -81.5 -4.8 -86.2Z',
  blushStar: 'M0 -5 Q1 -1 5 0 Q1 1 0 5 Q-1 1 -5 0 Q-1 -1 0 -5Z',
  blushSpark: 'M7 -4 Q7.4 -2.4 9 -2 Q7.4 -1.6 7 0 Q6.6 -1.6 5 -2 Q6.6 -2.4 7 -4Z',
  happyEye: 'M-8 2 C-5 -4 5 -4 8 2',
  victoryMouth: 'M-12 -3 Q0 0 12 -3 Q11 10 5 13 Q0 15 -5 13 Q-11 10 -12 -3Z',
  victoryTeeth: 'M-8 -1 Q0 2 8 -1 L7 2 Q0 4 -7 2Z',
  victoryTongue: 'M-5 9 Q0 5 5 9 Q4 13 0 13.2 Q-4 13 -5 9Z',
  grinMouth: 'M-10 -3 Q0 -1 10 -3 Q9 12 0 12 Q-9 12 -10 -3Z',
  grinTongue: 'M-5 8 Q0 4 5 8 Q3 11.5 0 11.6 Q-3 11.5 -5 8Z',
  wobbleMouth: 'M-10 1 L-6 -3 L-2 2 L2 -3 L6 2 L10 -2',
  catMouth: 'M-9 -1 Q-4.5 5 0 0 Q4.5 5 9 -1',
  bowLeft: 'M-2 -51 C-5 -54 -11 -56 -12 -53 Q-14 -48 -10 -47 Q-6 -47 -2 -50Z',
  bowRight: 'M2 -51 C5 -54 11 -56 12 -53 Q14 -48 10 -47 Q6 -47 2 -50Z',
  bowKnot: 'M-2.5 -53 Q0 -55 2.5 -53 L2.5 -49 Q0 -47 -2.5 -49Z',
  paw: 'M-6 5 C-8 2 -9 -2 -9 -4 C-9 -7 -6 -8 -4 -6 C-3 -9 3 -9 4 -6 C7 -8 9 -6 9 -3 C9 1 6 6 1 7 C-2 8 -4 7 -6 5Z',
  pawCap: 'M-12 -12 L12 -12 L12 0 Q0 5 -12 0Z',
  pawToes: 'M-4 -5 Q-3.5 -3.5 -3 -2.5 M4 -5 Q3.5 -3.5 4 -2.5',
} as const;

/**
 * Three short hairs at the ear's base. The factor s scales x only, so 1 gives one side and -1 its
 * mirror image: the first hair starts at x 36 or at x -36.
 */
export const earRootFur = (s: number) =>
  `M${36 * s} -141 Q${34 * s} -149 ${37 * s} -154 M${42 * s} -140 Q${41 * s} -149 ${45 * s} -153 M${48 * s} -138 Q${48 * s} -145 ${52 * s} -148`;

/** An ear's outer and inner shapes at a droop (0 up, 1 down), kept: at rest it is always 0. */
const earShapesByDroop = new Map<number, { outer: GeoPath; inner: GeoPath }>();
/**
 * Builds the ear on the positive x side only. A cached pair is handed out again as the same
 * objects, so a caller that changed one would change later frames too.
 */
export function earShapes(f: number): { outer: GeoPath; inner: GeoPath } {
  // The key is the exact number: droops of 0.5 and 0.5001 are separate entries.
  let shapes = earShapesByDroop.get(f);
  if (shapes) return shapes;
  // Both base corners, (13, -134) and (63, -110), have no f term, so the ear stays attached while
  // its tip moves out and down. The point (50, -162) at rest becomes (60, -146) at full droop.
  const outer = new GeoPath()
    .moveTo(13, -134)
    .cubicTo(22, -155, 32 + 5 * f, -166 + 8 * f, 39 + 13 * f, -167 + 16 * f)
    .cubicTo(43 + 13 * f, -168 + 16 * f, 47 + 13 * f, -167 + 16 * f, 50 + 10 * f, -162 + 16 * f)
    .cubicTo(59 + 4 * f, -148 + 8 * f, 64, -142, 63, -110)
    .quadTo(39, -122, 13, -134)
    .close();
  // The inner ear follows with nearly the same offsets, which keeps it inside the outer shape as
  // both bend.
  const inner = new GeoPath()
    .moveTo(25, -134)
    .cubicTo(30, -148, 36 + 5 * f, -150 + 8 * f, 42 + 12 * f, -151 + 16 * f)
    .cubicTo(45 + 12 * f, -152 + 16 * f, 48 + 12 * f, -150 + 16 * f, 50 + 9 * f, -146 + 16 * f)
    .cubicTo(54 + 4 * f, -138 + 8 * f, 57, -138, 56, -121)
    .quadTo(40, -128, 25, -134)
    .close();
  // While ears droop every frame has its own; only the resting pair (and the last few) stay.
  if (earShapesByDroop.size >= 8) {
    // Read before clear(), which would otherwise drop the resting pair as well.
    const rest = earShapesByDroop.get(0);
    earShapesByDroop.clear();
    // If droop 0 was not requested yet there is nothing to put back.
    if (rest) earShapesByDroop.set(0, rest);
  }
  shapes = { outer: outer.keep(), inner: inner.keep() };
  // Stored after the eviction, so the pair just built survives it. The map therefore holds at most
  // eight entries and falls to one or two when it overflows.
  earShapesByDroop.set(f, shapes);
  return shapes;
}
