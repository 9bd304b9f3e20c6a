// Pages off the first screen load on demand; a chunk that does not arrive (offline, or replaced by
// a new build) shows an error view with a retry instead of a blank screen.
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { useListenable } from '@lumora/platform/toolkit';
import { OnDemandChunk } from '../../core/utils/on_demand_chunk';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './on_demand_page.module.css';

export interface OnDemandPageOptions {
  /** Shown while the chunk loads (nothing by default). */
  readonly fallback?: ReactNode;
}

/** A component that loads `load`'s page the first time it is shown and renders it with its props. */
export function onDemandPage<P extends object>(load: () => Promise<ComponentType<P>>, options: OnDemandPageOptions = {}): ComponentType<P> {
  const chunk = new OnDemandChunk(load);
  function OnDemandPage(props: P): ReactNode {
    useListenable(chunk);
    useEffect(() => chunk.ensure(), []);
    const state = chunk.state;
    // A chunk that failed for want of a connection loads by itself once there is one again.
    const failed = state.kind === 'failed';
    useEffect(() => (failed ? platform().connectivity.onChange((online) => online && void chunk.retry()) : undefined), [failed]);
    if (state.kind === 'loaded') {
      const Page = state.value;
      return <Page {...props} />;
    }
    if (state.kind === 'failed') return <OnDemandErrorView onRetry={() => void chunk.retry()} />;
    return options.fallback ?? null;
  }
  return OnDemandPage;
}

function OnDemandErrorView({ onRetry }: { onRetry: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page} role="alert">
      <p className={styles.message}>{l10n.webLoadFailed}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {l10n.retryAction}
      </button>
    </div>
  );
}
