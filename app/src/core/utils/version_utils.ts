const versionPattern = /^\d+(?:\.\d+)*$/;

/** True when the dotted numeric remote version is newer than the local one. */
export function hasNewAppVersion(remote: string | null | undefined, local: string | null | undefined): boolean {
  if (remote == null || local == null) return false;
  if (!versionPattern.test(remote) || !versionPattern.test(local)) return false;
  const a = remote.split('.').map(Number);
  const b = local.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const r = a[i] ?? 0;
    const l = b[i] ?? 0;
    if (r !== l) return r > l;
  }
  return false;
}
