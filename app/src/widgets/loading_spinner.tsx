import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/localizations_scope';

/** A spinner that readers hear as "Loading": a progress bar needs a name. */
export function LoadingSpinner({ className, style }: { className?: string; style?: CSSProperties }): ReactNode {
  const l10n = useAppLocalizations();
  return <span className={className} style={style} role="progressbar" aria-label={l10n.a11yLoading} />;
}
