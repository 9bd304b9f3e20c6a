// The bubble outline behind the hint: a rounded box with a tail below it, filled white over a
// soft shadow. The bubble's stylesheet draws it from the values given here.

export class SimpleBubblePainter {
  static readonly fill = '#fff';
  static readonly tailWidth = 12;
  static readonly tailHeight = 8;
  static readonly cornerRadius = 8;
  /** The shadow's blur as a standard deviation, in px. */
  static readonly shadowSigma = 6;

  /** `tailPosition`: the fraction of the width at which the tail's tip sits. */
  constructor(readonly tailPosition: number) {}

  /** The custom properties the bubble's stylesheet paints with. */
  cssVariables(): Record<string, string> {
    return {
      '--bubble-fill': SimpleBubblePainter.fill,
      '--bubble-radius': `${SimpleBubblePainter.cornerRadius}px`,
      '--bubble-tail-half': `${SimpleBubblePainter.tailWidth / 2}px`,
      '--bubble-tail-height': `${SimpleBubblePainter.tailHeight}px`,
      // A drop shadow's radius is twice its standard deviation.
      '--bubble-shadow-blur': `${2 * SimpleBubblePainter.shadowSigma}px`,
      '--tail': `${this.tailPosition * 100}%`,
    };
  }
}
