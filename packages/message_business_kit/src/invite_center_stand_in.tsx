// Stands in for the invite kit's invitation page and service until they exist: the page shows its
// title bar and nothing else, under the names and values the square page passes.
import type { ReactNode } from 'react';
import type { PointsParadiseService } from '@lumora/invite_income_kit';
import { Icon, type Listenable, type NavigatorContext } from '@lumora/platform/toolkit';
import { arrowBackIosNewIcon } from './icons/symbols/arrow_back_ios_new';
import { MessageBusinessLocalizations } from './message_business_localizations';
import styles from './message_business_page.module.css';

/**
 * Accepts any non-primitive value, so nothing can be called on the service through this type.
 */
export type InviteIncomeService = object;

/**
 * Every member except emptyStateAsset is required, so a caller must pass the services and
 * callbacks although the page below reads just locale and onBack.
 */
export interface InviteIncomePageProps {
  service: InviteIncomeService;
  resolveUserId: () => string;
  accountListenable: Listenable;
  showToast: (context: NavigatorContext, text: string) => void;
  showAlbumPermissionDialog: (context: NavigatorContext, onConfirm: () => Promise<void> | void) => Promise<void>;
  confirmPointsExchange: (context: NavigatorContext, options: { title: string; message: string; confirmText: string; cancelText: string }) => Promise<boolean>;
  pointsParadiseService: PointsParadiseService;
  emptyStateAsset?: string;
  locale: string;
  onBack: () => void;
}

/**
 * The heading is looked up from the locale on each render, so a new locale changes it at once. It
 * is the kit's own text: a title the host sets for its invitation entry does not reach this page.
 * Leaving the page is up to the caller's onBack.
 */
export function InviteIncomePage({ locale, onBack }: InviteIncomePageProps): ReactNode {
  return (
    <div className={styles.standInPage} data-testid="invite-income-page">
      <header className={styles.standInBar}>
        <button type="button" className={styles.standInBack} onClick={onBack} aria-label="Back">
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <h1>{MessageBusinessLocalizations.forLocale(locale).text('inviteCenterTitle')}</h1>
      </header>
    </div>
  );
}
