import { createElement } from 'react';
import { PageRoute, type NavigatorContext } from '@lumora/platform/toolkit';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { SplashPage } from '../../pages/init/splash_page';
import { AppLanguageController } from './app_language_controller';
import { LogManager } from './log_manager';

export interface CommonExceptionDialogOptions {
  title: string;
  message: string;
  confirmText: string;
  showCancel: boolean;
  closeOnConfirm: boolean;
  onConfirm: () => void;
}

/**
 * The shared notice dialog of the app shell. Placeholder until the shared
 * dialogs exist: it logs the notice and runs the confirm action at once.
 */
export const CommonExceptionDialog = {
  show(_context: NavigatorContext, options: CommonExceptionDialogOptions): void {
    LogManager.instance.i(`CommonExceptionDialog: ${options.title}: ${options.message}`);
    options.onConfirm();
  },
};

/** Tells the user the account was reset; its button restarts the session on the splash page. */
export function showAccountResetDialog(context: NavigatorContext): void {
  const texts = lookupAppLocalizations(AppLanguageController.instance.locale);
  CommonExceptionDialog.show(context, {
    title: texts.systemNotice,
    message: texts.accountResetNotice,
    confirmText: texts.genericOk,
    showCancel: false,
    closeOnConfirm: false,
    onConfirm: () => {
      void context.navigator.pushAndRemoveUntil(new PageRoute({ builder: () => createElement(SplashPage) }), () => false);
    },
  });
}
