/*
 * Shows the profile tab: a header with avatar and name above a menu of four rows. The state
 * listens to GlobalManager and rebuilds on each notification, reading the account afresh instead
 * of keeping a copy. Tapping the header leads to the settings or to the login page, depending on
 * the login state at that moment. The one value kept here is the overscroll, fed by the scroll
 * handler and used to stretch the background.
 */
import type { ReactNode, UIEvent } from 'react';
import { platform } from '@lumora/platform';
import { createStatefulComponent, PageRoute, Phrased, State, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ToastUtils } from '../../../core/utils/toast_utils';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { CustomMenuItem } from '../../../widgets/custom_menu_item';
import { LoginPage } from '../../auth';
import { NetworkAvatar } from '../../settings';
import faqIcon from '../../settings/assets/wd_icon_wt.svg';
import rateIcon from '../../settings/assets/wd_icon_hping.svg';
import privacyIcon from '../../settings/assets/privacy.svg';
import settingsIcon from '../../settings/assets/wd_icon_sz.svg';
import figure from '../../settings/assets/renwu.svg';
import { profileWebPageRoute, settingsPageRoute, type ProfileWebPageName } from './mine_routes';
import styles from './mine_page.module.css';

interface Props {
  context: NavigatorContext;
  l10n: AppLocalizations;
}

class _MinePageState extends State<Props> {
  /** How far the list is pulled down beyond its top. */
  overscroll = 0;
  /**
   * Kept in a field so that initState and dispose pass the same function; removal goes by that
   * reference.
   */
  private readonly _onAccount = () => this.setState();

  override initState(): void {
    GlobalManager.instance.addListener(this._onAccount);
  }

  override dispose(): void {
    GlobalManager.instance.removeListener(this._onAccount);
  }

  /**
   * A list pulled beyond its top reports a negative offset: -40 stores 40, and the next offset of
   * 0 or more sets it back to 0. Both branches compare first, so ordinary scrolling down the list
   * causes no rebuild.
   */
  _onScroll(offset: number): void {
    if (offset < 0) {
      if (this.overscroll !== -offset) this.setState(() => (this.overscroll = -offset));
    } else if (this.overscroll !== 0) {
      this.setState(() => (this.overscroll = 0));
    }
  }

  _handleProfileTap(): void {
    if (GlobalManager.instance.isLoggedIn) void this._handleSettings();
    else void this._handleLogin();
  }

  async _handleLogin(): Promise<void> {
    // Covers a login that was completed by other means before this call; no second login page is
    // opened.
    if (GlobalManager.instance.isLoggedIn) return;
    const result = await this.props.context.navigator.push(new PageRoute({ builder: () => <LoginPage />, fullscreenDialog: true }));
    // Rebuilds after a login reported with true; closing the page without one changes nothing. The
    // tab may have been removed during the wait, hence the mounted check.
    if (result === true && this.mounted) this.setState();
  }

  async _handleSettings(): Promise<void> {
    await this.props.context.navigator.push(settingsPageRoute());
    // The settings give no result to look at, so the header is read again after every return from
    // them.
    if (this.mounted) this.setState();
  }

  async _rateApp(): Promise<void> {
    platform().keyboard.dismiss();
    // Stored before the store is tried, so the flag is set whether or not the listing opens.
    await AppPreferences.instance.setRatedApp();
    const { context, l10n } = this.props;
    try {
      const review = platform().review;
      if (await review.isAvailable()) await review.openStoreListing('');
      else if (this.mounted) ToastUtils.show(context, l10n.mineStoreUnavailable);
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // for the toast.
      if (this.mounted) ToastUtils.show(context, l10n.mineOperationFailed(error instanceof Error ? error.message : String(error)));
    }
  }

  _openWebPage(name: ProfileWebPageName): void {
    void this.props.context.navigator.push(profileWebPageRoute(name, this.props.l10n));
  }

  _buildAvatarContent(): ReactNode {
    const manager = GlobalManager.instance;
    // The larger avatar needs both a login and an address; a signed-in user without a picture gets
    // the same 54-pixel form as a guest.
    if (manager.isLoggedIn && manager.resolvedAvatarUrl) return <NetworkAvatar url={manager.resolvedAvatarUrl} size={60} />;
    return <NetworkAvatar url="" size={54} />;
  }

  _buildHeader(): ReactNode {
    const manager = GlobalManager.instance;
    const { l10n } = this.props;
    // The || operator skips an empty nickname as well as a missing one, so the account identifier
    // shows in both cases.
    const name = manager.isLoggedIn ? manager.nickname || manager.accountIdentifier : l10n.mineGuestLogin;
    return (
      <div className={styles.header}>
        <button type="button" className={styles.avatar} aria-label={name} onClick={() => this._handleProfileTap()}>
          {this._buildAvatarContent()}
        </button>
        <button type="button" className={styles.who} onClick={() => this._handleProfileTap()}>
          <span className={styles.name} data-testid="mine-name">
            <Phrased text={name} />
          </span>
          <span className={styles.sync}>
            <Phrased text={l10n.mineDeviceSync} />
          </span>
        </button>
      </div>
    );
  }

  build(): ReactNode {
    const { l10n } = this.props;
    // The height is divided by the pixel ratio to get layout pixels: 2400 at a ratio of 3 gives
    // 800. The lower bound of 1 avoids a division by zero when no ratio is reported.
    const height = platform().device.viewMetrics().height / Math.max(1, platform().device.viewMetrics().devicePixelRatio);
    // At a height of 800 the gradient takes 320; pulled down by 40 it takes 360, so the background
    // grows along with the pull. The figure behind the list is 70 taller, here 430.
    const gradientHeight = 0.4 * height + this.overscroll;
    const grey = '#f5f6fa';
    return (
      <div className={styles.page}>
        <div className={styles.gradient} style={{ height: gradientHeight }} />
        <div className={styles.figure} style={{ height: gradientHeight + 70, width: 'calc(100% + 50px)', backgroundImage: `url(${figure})` }} />
        <div className={styles.scroll} onScroll={(event: UIEvent<HTMLDivElement>) => this._onScroll(event.currentTarget.scrollTop)}>
          <div className={styles.scrollInner}>
            {this._buildHeader()}
            <div className={styles.panel}>
              <CustomMenuItem icon={faqIcon} title={l10n.mineFaq} showArrow backgroundColor={grey} onTap={() => this._openWebPage('/help')} />
              <CustomMenuItem icon={rateIcon} title={l10n.mineRateApp} showArrow backgroundColor={grey} onTap={() => void this._rateApp()} />
              <CustomMenuItem icon={privacyIcon} title={l10n.minePrivacyPolicy} showArrow backgroundColor={grey} onTap={() => this._openWebPage('/privacy')} />
              <CustomMenuItem icon={settingsIcon} title={l10n.settingsTitle} showArrow backgroundColor={grey} onTap={() => void this._handleSettings()} />
            </div>
          </div>
        </div>
      </div>
    );
  }
}

const MineBody = createStatefulComponent(_MinePageState);

/** The profile tab: who is signed in, the way to log in or to the settings, and a short menu. */
export function MinePage(): ReactNode {
  // Reads the hooks on behalf of the state class, which cannot call them itself.
  return <MineBody context={useNavigatorContext()} l10n={useAppLocalizations()} />;
}
