// Which widget a touch belongs to once one of them has taken it. Nested gesture handlers (a
// pager around a zoomable page) ask here before they act, so one drag never moves both.

const owners = new Map<number, object>();

/** Takes the pointer for `owner`; false when another owner has it already. */
export function claimPointer(pointerId: number, owner: object): boolean {
  const current = owners.get(pointerId);
  if (current !== undefined && current !== owner) return false;
  owners.set(pointerId, owner);
  return true;
}

/** The owner of a pointer, or null while nobody has taken it. */
export function pointerOwner(pointerId: number): object | null {
  return owners.get(pointerId) ?? null;
}

/** Whether someone other than `owner` has taken the pointer. */
export function isClaimedByOther(pointerId: number, owner: object): boolean {
  const current = owners.get(pointerId);
  return current !== undefined && current !== owner;
}

/** Lets the pointer go (when it lifts); only its owner can release it. */
export function releasePointer(pointerId: number, owner: object): void {
  if (owners.get(pointerId) === owner) owners.delete(pointerId);
}
