/** One box shadow, in CSS pixels. */
export interface BoxShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** The CSS `box-shadow` value of a list of shadows. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
}

/** The shared card shadows; each read gives a new list. */
export const AppStyle = {
  get commonShadow(): BoxShadow[] {
    // Black with alpha 13 of 255.
    return [{ color: `rgba(0, 0, 0, ${13 / 255})`, offsetX: 0, offsetY: 4, blur: 10, spread: 0 }];
  },
  get darkShadow(): BoxShadow[] {
    return [{ color: 'rgba(0, 0, 0, 0.2)', offsetX: 0, offsetY: 5, blur: 10, spread: 0 }];
  },
};
