import type { ReactNode } from 'react';

/** A one-path icon on the 24-unit grid, drawn in the text colour. */
export function PathIcon({ path, size = 22, className }: { path: string; size?: number; className?: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className={className}>
      <path d={path} fill="currentColor" />
    </svg>
  );
}
