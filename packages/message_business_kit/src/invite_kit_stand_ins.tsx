// Stands in for the invite kit's points centre page until it exists: its title bar and nothing
// else, under the name and values its caller passes.
import type { ReactNode } from 'react';
import type { PointsParadiseService } from '@lumora/invite_income_kit';
import { Icon, type Listenable, type NavigatorContext } from '@lumora/platform/toolkit';
import { arrowBackIosNewIcon } from './icons/symbols/arrow_back_ios_new';
import styles from './message_business_page.module.css';

/**
 * The texts of one confirmation; the callback that takes them resolves to a boolean, the user's
 * answer.
 */
export interface StandInConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/**
 * A caller must supply all of these, although the page below reads onBack alone.
 */
export interface PointsParadisePageProps {
  service: PointsParadiseService;
  resolveUserId: () => string;
  accountListenable: Listenable;
  showToast: (context: NavigatorContext, text: string) => void;
  confirmPointsExchange: (context: NavigatorContext, options: StandInConfirmOptions) => Promise<boolean>;
  openInvitePage: (context: NavigatorContext) => Promise<void>;
  locale: string;
  onBack: () => void;
}

/**
 * The title bar with its back button, kept apart from the page's own props. The button holds just
 * an icon, so the aria-label is what gives it a name for screen readers and for tests that look it
 * up.
 */
function StandInPage({ title, testId, onBack }: { title: string; testId: string; onBack: () => void }): ReactNode {
  return (
    <div className={styles.standInPage} data-testid={testId}>
      <header className={styles.standInBar}>
        <button type="button" className={styles.standInBack} onClick={onBack} aria-label="Back">
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <h1>{title}</h1>
      </header>
    </div>
  );
}

/**
 * Hands the shared bar a fixed title and test id; the service and the other callbacks are not
 * called here.
 */
export function PointsParadisePage({ onBack }: PointsParadisePageProps): ReactNode {
  return <StandInPage title="积分乐园" testId="points-paradise-page" onBack={onBack} />;
}
