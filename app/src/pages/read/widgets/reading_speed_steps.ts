/** The reading speed slider's four stops, left to right. */
export const readingSpeedSteps: readonly { readonly speed: number; readonly label: string }[] = Object.freeze([
  { speed: 0.75, label: '0.75x' },
  { speed: 1.0, label: '1.0x' },
  { speed: 1.5, label: '1.5x' },
  { speed: 2.0, label: '2.0x' },
]);

/** A stored speed between the stops shows on the next stop up; anything above 1.5 on the last. */
export function speedToSliderPosition(speed: number): number {
  if (speed <= 0.75) return 0;
  if (speed <= 1.0) return 1;
  if (speed <= 1.5) return 2;
  return 3;
}

export function sliderPositionToSpeed(position: number): number {
  const index = Math.min(readingSpeedSteps.length - 1, Math.max(0, Math.round(position)));
  return readingSpeedSteps[index]!.speed;
}
