// A canvas for the painters' tests: it keeps every call and state change in order, tracks the
// save/restore depth, and keeps the texts drawn, so a test can tell what was painted and that a
// painter left the canvas as it found it.
import type { GameCanvas } from '../game_canvas';

/**
 * One recorded call. Two recordings can be compared with a deep equality check, since a call holds
 * plain values or recorded gradients.
 */
export interface CanvasCall {
  readonly name: string;
  /**
   * Mostly the arguments as passed, but stroke holds the line width, the text calls add the font,
   * and fill and clip hold nothing.
   */
  readonly args: readonly unknown[];
  /** The fill or stroke style in force for fill, stroke and fillText calls. */
  readonly style?: unknown;
  /**
   * The global alpha at the moment of the call, present only when a style is.
   */
  readonly alpha?: number;
}

interface DrawState {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
}

/**
 * A function rather than a constant, because the setters change the state in place and each canvas
 * needs its own object. The values are the defaults of a 2D canvas context.
 */
const initialState = (): DrawState => ({
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  globalAlpha: 1,
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
});

/**
 * Keeps what a gradient was built from as readable fields, so two gradients made the same way
 * compare as equal in the recorded styles.
 */
class RecordedGradient {
  readonly stops: [number, string][] = [];

  constructor(
    readonly kind: string,
    readonly args: readonly number[],
  ) {}

  addColorStop(offset: number, color: string): void {
    // Stops stay in the order they were added. Calls hold the gradient by reference, so a stop
    // added after a fill also shows in that earlier call.
    this.stops.push([offset, color]);
  }
}

export class RecordingCanvas implements GameCanvas {
  readonly calls: CanvasCall[] = [];
  /**
   * Open saves at this moment: 0 again once each save has had its restore.
   */
  depth = 0;
  /** The deepest save nesting seen. */
  maxDepth = 0;
  private state = initialState();
  private readonly stack: DrawState[] = [];

  private record(name: string, args: readonly unknown[], style?: unknown): void {
    // Style and alpha go in together or not at all. Alpha is copied as a number here, so later
    // changes to the state leave the recorded call alone.
    this.calls.push(style === undefined ? { name, args } : { name, args, style, alpha: this.state.globalAlpha });
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  /** The texts drawn, in order. */
  get texts(): string[] {
    return this.calls.filter((c) => c.name === 'fillText').map((c) => String(c.args[0]));
  }

  /** Fills and strokes: what reaches the picture. */
  get marks(): number {
    return this.count('fill') + this.count('stroke') + this.count('fillText');
  }

  /** The styles painted with, as CSS texts (gradients as their kind). */
  get stylesUsed(): string[] {
    // One entry for each call that carried a style, in paint order and with repeats.
    return this.calls.filter((c) => c.style !== undefined).map((c) => (typeof c.style === 'string' ? c.style : `gradient`));
  }

  clear(): void {
    // Empties the same array, so a reference to calls taken earlier is emptied too. The drawing
    // state, the save stack and both depth figures stay as they are.
    this.calls.length = 0;
  }

  save(): void {
    // Saves a copy: the setters write into the live object, so pushing that object itself would
    // let later changes reach the saved state and restore would undo nothing.
    this.stack.push({ ...this.state });
    this.depth++;
    this.maxDepth = Math.max(this.maxDepth, this.depth);
    this.record('save', []);
  }

  restore(): void {
    const previous = this.stack.pop();
    // As on a real canvas, a restore without a matching save changes nothing, so the depth never
    // drops below 0. The call is still recorded below, so the extra restore can be seen in the
    // list.
    if (previous) {
      this.state = previous;
      this.depth--;
    }
    this.record('restore', []);
  }

  translate(...args: [number, number]): void {
    // Transforms are recorded but not applied: no matrix is kept, and coordinates in later calls
    // are those the painter passed.
    this.record('translate', args);
  }
  rotate(...args: [number]): void {
    this.record('rotate', args);
  }
  scale(...args: [number, number]): void {
    this.record('scale', args);
  }
  transform(...args: [number, number, number, number, number, number]): void {
    this.record('transform', args);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  moveTo(...args: [number, number]): void {
    this.record('moveTo', args);
  }
  lineTo(...args: [number, number]): void {
    this.record('lineTo', args);
  }
  quadraticCurveTo(...args: [number, number, number, number]): void {
    this.record('quadraticCurveTo', args);
  }
  bezierCurveTo(...args: [number, number, number, number, number, number]): void {
    this.record('bezierCurveTo', args);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  ellipse(...args: [number, number, number, number, number, number, number, boolean?]): void {
    this.record('ellipse', args);
  }
  arc(...args: [number, number, number, number, number, boolean?]): void {
    this.record('arc', args);
  }
  rect(...args: [number, number, number, number]): void {
    this.record('rect', args);
  }
  roundRect(...args: [number, number, number, number, (number | DOMPointInit | (number | DOMPointInit)[])?]): void {
    this.record('roundRect', args);
  }
  fill(..._args: unknown[]): void {
    // Any path or fill rule passed in is dropped; the shape is known from the path calls recorded
    // before it.
    this.record('fill', [], this.state.fillStyle);
  }
  stroke(..._args: unknown[]): void {
    // The line width takes the place of the arguments, so strokes that differ only in width
    // compare as different.
    this.record('stroke', [this.state.lineWidth], this.state.strokeStyle);
  }
  clip(..._args: unknown[]): void {
    this.record('clip', []);
  }
  fillText(text: string, x: number, y: number): void {
    // The font joins the arguments because it is set as state and would otherwise not appear in
    // the call.
    this.record('fillText', [text, x, y, this.state.font], this.state.fillStyle);
  }
  strokeText(text: string, x: number, y: number): void {
    this.record('strokeText', [text, x, y, this.state.font], this.state.strokeStyle);
  }
  /** An estimate from the font size: every character half an em wide. */
  measureText(text: string): TextMetrics {
    // Takes the number before "px" in the font and falls back to 10 when there is none. With "bold
    // 20px serif" the size is 20, so "abc" measures 3 * 20 * 0.5 = 30.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(this.state.font))?.[1] ?? 10);
    // Spreading the text counts code points, so a character stored as a surrogate pair counts
    // once. Only the width is filled in.
    return { width: [...text].length * size * 0.5 } as TextMetrics;
  }
  createLinearGradient(...args: [number, number, number, number]): CanvasGradient {
    // The coordinates are kept as given, so a gradient placed elsewhere compares as different even
    // with the same stops.
    return new RecordedGradient('linear', args);
  }
  createRadialGradient(...args: [number, number, number, number, number, number]): CanvasGradient {
    return new RecordedGradient('radial', args);
  }
  createConicGradient(...args: [number, number, number]): CanvasGradient {
    return new RecordedGradient('conic', args);
  }

  get fillStyle() {
    return this.state.fillStyle;
  }
  /**
   * Setters write to the current state only, which is how save and restore cover them. They add no
   * call of their own; the value appears with the next call that records it, and it is kept
   * exactly as assigned, without the rewriting of colors a browser does.
   */
  set fillStyle(v) {
    this.state.fillStyle = v;
  }
  get strokeStyle() {
    return this.state.strokeStyle;
  }
  set strokeStyle(v) {
    this.state.strokeStyle = v;
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set lineWidth(v) {
    this.state.lineWidth = v;
  }
  get lineCap() {
    return this.state.lineCap;
  }
  /**
   * Caps, joins, text alignment and shadows are not part of a recorded call, so they can be read
   * only through their getters.
   */
  set lineCap(v) {
    this.state.lineCap = v;
  }
  get lineJoin() {
    return this.state.lineJoin;
  }
  set lineJoin(v) {
    this.state.lineJoin = v;
  }
  get globalAlpha() {
    return this.state.globalAlpha;
  }
  set globalAlpha(v) {
    this.state.globalAlpha = v;
  }
  get font() {
    return this.state.font;
  }
  set font(v) {
    this.state.font = v;
  }
  get textAlign() {
    return this.state.textAlign;
  }
  set textAlign(v) {
    this.state.textAlign = v;
  }
  get textBaseline() {
    return this.state.textBaseline;
  }
  set textBaseline(v) {
    this.state.textBaseline = v;
  }
  get shadowColor() {
    return this.state.shadowColor;
  }
  set shadowColor(v) {
    this.state.shadowColor = v;
  }
  get shadowBlur() {
    return this.state.shadowBlur;
  }
  set shadowBlur(v) {
    this.state.shadowBlur = v;
  }
  get shadowOffsetX() {
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(v) {
    this.state.shadowOffsetX = v;
  }
  get shadowOffsetY() {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(v) {
    this.state.shadowOffsetY = v;
  }
}
