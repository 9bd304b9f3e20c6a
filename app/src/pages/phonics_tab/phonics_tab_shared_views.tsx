// The small views every section of the phonics tab is built from, for one look.
import type { CSSProperties, ReactNode } from 'react';
import { Phrased } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PathIcon } from '../../widgets/path_icon';
import { Spinner } from '../../widgets/spinner';
import { phonicsIcons } from './phonics_tab_icons';
import tabStyles from './phonics_tab.module.css';
import styles from './phonics_tab_shared_views.module.css';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { LoadFailureState } from '../../widgets/load_failure_state';
import type { CatalogueSyncFailure } from '../../features/phonics_tab';

/**
 * The action button exists only when actionText is given; actionLoading or onActionTap without it
 * draws nothing. A subtitle of only spaces counts as missing and leaves no empty paragraph.
 */
export interface SectionHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly actionText?: string;
  readonly actionLoading?: boolean;
  readonly onActionTap?: () => void;
}

export function SectionHeader({ title, subtitle = '', actionText, actionLoading = false, onActionTap }: SectionHeaderProps): ReactNode {
  // Loading wins over a given callback, so a second tap can't start the action again while it
  // runs. With actionText but no onActionTap the button still shows, disabled.
  const enabled = !actionLoading && onActionTap !== undefined;
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.sectionMarker} aria-hidden="true">
        <span className={styles.sectionDot} />
      </span>
      <div className={styles.sectionTexts}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {subtitle.trim() !== '' ? (
          <p className={styles.sectionSubtitle}>
            <Phrased text={subtitle} />
          </p>
        ) : null}
      </div>
      {actionText !== undefined ? (
        <button type="button" className={styles.sectionAction} disabled={!enabled} onClick={enabled ? onActionTap : undefined}>
          {actionLoading ? <Spinner small /> : <PathIcon path={phonicsIcons.sync} size={16} />}
          <span>{actionText}</span>
        </button>
      ) : null}
    </div>
  );
}

/** The decoration of every phonics card, as inline style. */
export function cardDecoration(borderColor = '#ffffff'): CSSProperties {
  // The default border has the background's colour, so it is invisible but still takes its 1px.
  // Giving a card a coloured border therefore doesn't move its content.
  return {
    background: '#ffffff',
    borderRadius: 4,
    border: `1px solid ${borderColor}`,
    boxShadow: '0 10px 28px rgba(148, 163, 184, 0.08)',
  };
}

/**
 * Leaving out onPressed is how a caller disables either button; there is no separate flag. The
 * icon is path data handed to PathIcon, and borderRadius is in pixels.
 */
export interface ActionButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly onPressed?: () => void;
  readonly compact?: boolean;
  readonly borderRadius?: number;
}

/**
 * Compact swaps the style class and takes the icon from 18 to 17. The corner radius is an inline
 * style, so it applies to both sizes.
 */
export function PrimaryActionButton({ icon, label, onPressed, compact = false, borderRadius = 12 }: ActionButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={compact ? styles.primaryCompact : styles.primary}
      style={{ borderRadius }}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <PathIcon path={icon} size={compact ? 17 : 18} />
      <span className={styles.buttonLabel}>{label}</span>
    </button>
  );
}

/**
 * Shares its props type with the primary button but doesn't read compact, so passing it changes
 * nothing here.
 */
export function SecondaryActionButton({ icon, label, onPressed, borderRadius = 12 }: ActionButtonProps): ReactNode {
  return (
    <button type="button" className={styles.secondary} style={{ borderRadius }} disabled={onPressed === undefined} onClick={onPressed}>
      <PathIcon path={icon} size={18} />
      <span className={styles.buttonLabel}>{label}</span>
    </button>
  );
}

/**
 * Only a missing message falls back to the localized library text; an empty string is kept and
 * gives an empty line under the spinner.
 */
export function InlineLoadingState({ message }: { message?: string }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.inlineLoading}>
      <LoadingSpinner className={tabStyles.violetSpinner} />
      <p className={styles.inlineLoadingText}>{message ?? l10n.phonicsLoadingLibrary}</p>
    </div>
  );
}

/** The catalogue the server could not be asked for while none is held, in place of its empty state. */
export function CatalogueUnreachableState({ failure, syncing, onRetry }: { failure: CatalogueSyncFailure; syncing: boolean; onRetry: () => void }): ReactNode {
  // Only the 'network' failure gets the connection text; other failures share the general loading
  // message. While a sync runs no retry handler is passed on, so this view can't ask for a second
  // one.
  const l10n = useAppLocalizations();
  return (
    <LoadFailureState
      message={failure === 'network' ? l10n.networkConnectionErrorDescription : l10n.phonicsLibraryLoadingFailed}
      actionLabel={l10n.retryAction}
      onRetry={syncing ? undefined : onRetry}
    />
  );
}
