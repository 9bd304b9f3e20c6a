/*
 * Shows a one-button notice that the barrier cannot dismiss, then rebuilds navigation from a fresh
 * splash page.
 */
import { PageRoute, showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { SplashPage } from './splash_page';
import { CommonExceptionDialog } from '../../widgets/dialog/common_exception_dialog';
import { AppLanguageController } from '../../core/managers/app_language_controller';

/** Tells the user the account was reset; its only button restarts the session on the splash page. */
export function showAccountResetDialog(context: NavigatorContext): void {
  // Looked up from the controller's current locale because this is a plain function, where the
  // localization hook cannot be called.
  const texts = lookupAppLocalizations(AppLanguageController.instance.locale);
  void showDialog(
    context,
    () => (
      <CommonExceptionDialog
        title={texts.systemNotice}
        message={texts.accountResetNotice}
        confirmText={texts.genericOk}
        showCancel={false}
        onConfirm={() => {
          // The predicate returns false for every route, so neither this dialog nor any earlier
          // page remains under the new splash.
          void context.navigator.pushAndRemoveUntil(new PageRoute({ builder: () => <SplashPage /> }), () => false);
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
