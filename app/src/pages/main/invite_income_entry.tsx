// Opens the invite kit's referral page with the app's account, toasts, dialogs and language.
import { InviteIncomePage, type InviteIncomeService } from '@lumora/invite_income_kit';
import { PageRoute, showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { buildAppPointsParadiseService } from '../../core/services/invite_income_kit_host';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { PermissionDialog } from '../../widgets/dialog/permission_dialog';
import { PullToRefresh } from '../../widgets/pull_to_refresh';

/**
 * Null becomes an empty string, and so does an id of spaces alone. The page receives this function
 * rather than a value, so each call reads the account current at that moment.
 */
const currentUserId = (): string => (GlobalManager.instance.userId ?? '').trim();

/** The album prompt of the poster sheet: the app's permission dialog, closed before either action. */
function albumPermissionDialog(l10n: AppLocalizations) {
  // The texts are bound when the outer function runs, while the context and the settings action
  // arrive with each call of the returned function.
  return async (context: NavigatorContext, openSettings: () => Promise<void>): Promise<void> => {
    // With the barrier not dismissible, a tap outside leaves the dialog open. The settings action
    // is started without being awaited, so this promise follows the dialog and not the settings
    // screen.
    await showDialog(
      context,
      () => (
        <PermissionDialog
          title={l10n.albumPermissionTitle}
          content={l10n.albumPermissionBody}
          confirmText={l10n.permissionEnable}
          cancelText={l10n.cancelAction}
          closeFirst
          onConfirm={() => void openSettings()}
        />
      ),
      { barrierDismissible: false },
    );
  };
}

/**
 * The album prompt keeps the localizations handed in here, whereas the page's locale is read from
 * the language controller when the builder runs.
 */
export async function openInviteIncomePage(context: NavigatorContext, service: InviteIncomeService, l10n: AppLocalizations): Promise<void> {
  const { navigator } = context;
  await navigator.push(
    new PageRoute({
      // Account id, points service and language tag are all obtained inside the builder, so a
      // rebuild of the route picks up their current values.
      builder: () => (
        <InviteIncomePage
          service={service}
          resolveUserId={currentUserId}
          accountListenable={GlobalManager.instance}
          showToast={(toastContext, text) => ToastUtils.show(toastContext, text)}
          showAlbumPermissionDialog={albumPermissionDialog(l10n)}
          pointsParadiseService={buildAppPointsParadiseService()}
          locale={AppLanguageController.instance.languageTag}
          onBack={() => navigator.pop()}
          refreshView={({ onRefresh, children }) => <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>}
        />
      ),
    }),
  );
}
