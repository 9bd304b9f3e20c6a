import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import type { PointsParadiseHomeData, PointsParadiseSignInResult } from '../../core/services/invite_income_kit_host';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './dialog.module.css';

export interface DailySignInDialogProps {
  homeData: PointsParadiseHomeData;
  onSignIn: () => Promise<PointsParadiseSignInResult>;
  /** Asked before and after signing in; false closes the dialog. */
  isValid: () => boolean;
}

/**
 * The daily check-in offer: sign in now or later. A plain stand-in for the points centre's dialog
 * with its reward animation; it keeps that dialog's contract (validity checks, self-closing).
 */
export class _DailySignInDialogState extends State<DailySignInDialogProps> {
  _signing = false;
  _error = '';
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  _close(): void {
    if (this.mounted && this._context.mounted && this._context.route?.isCurrent) this._context.navigator.pop();
  }

  async _signIn(): Promise<void> {
    if (this._signing) return;
    if (!this.props.isValid()) return this._close();
    this.setState(() => {
      this._signing = true;
      this._error = '';
    });
    try {
      await this.props.onSignIn();
      if (!this.mounted) return;
      // A short beat for the "checked in" state before the dialog goes.
      this.setState(() => (this._signing = false));
      await platform().clock.delay(600);
      this._close();
    } catch (error) {
      if (!this.mounted) return;
      const message = error instanceof Error && error.message ? error.message : this._texts.dailyNetwork;
      this.setState(() => {
        this._signing = false;
        this._error = message;
      });
      if (!this.props.isValid()) this._close();
    }
  }

  build(): ReactNode {
    const texts = this._texts;
    const { homeData } = this.props;
    const reward = homeData.signInState?.todayReward ?? homeData.dailySignInAmount;
    return (
      <div className={styles.card} role="dialog" aria-label={texts.dailyTitle}>
        <h2 className={styles.title}>{texts.dailyTitle}</h2>
        <div style={{ height: 16 }} />
        <p className={styles.message}>{texts.dailyDescription}</p>
        <p className={styles.message}>
          {texts.dailyReward} +{reward} {homeData.pointsName}
        </p>
        {this._error && (
          <p className={styles.message} role="alert">
            {this._error}
          </p>
        )}
        <div style={{ height: 24 }} />
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => this._close()}>
            {texts.dailyLater}
          </button>
          <button type="button" className={styles.confirm} disabled={this._signing} onClick={() => void this._signIn()}>
            {this._signing ? texts.dailySigning : texts.dailySignNow}
          </button>
        </div>
      </div>
    );
  }
}

export function DailySignInDialog(props: DailySignInDialogProps): ReactNode {
  const state = useStateObject(() => new _DailySignInDialogState(props), props);
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  return state.build();
}
