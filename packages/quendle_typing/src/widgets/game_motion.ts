// Whether the system asks for animations to be left out; the game's views then show end states.
export function platformDisablesAnimations(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Views animate only with some effects strength and while the system allows animations. */
export function gameAnimates(motion: number): boolean {
  return motion > 0 && !platformDisablesAnimations();
}
