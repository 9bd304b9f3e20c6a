import { platform, type AppPermission, type PermissionStatus } from '@lumora/platform';
import { showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { permissionDisplayName, type AppPermissionKind } from '../../l10n/permission_names';
import { PermissionDialog } from './permission_dialog';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { ToastUtils } from '../../core/utils/toast_utils';

function usable(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

// The Android SDK level, where the device is one.
function androidSdkLevel(info: { platform: string; version: string }): number | null {
  if (info.platform !== 'android') return null;
  const level = Number(info.version);
  return Number.isInteger(level) ? level : null;
}

let isShowingSettings = false;

/**
 * What the refusal dialog offers in place of the settings where there is no settings page (a
 * browser). `run` is called inside the tap, so it may open a picker the browser allows only then.
 */
export interface PermissionAlternative {
  readonly text: string;
  readonly run: () => void;
}

/** Runtime permissions: ask once, and explain a permission refused for good with a way to the settings. */
export const AppPermissionService = {
  /**
   * True when the permission is usable. A permission refused for good or restricted is not asked
   * again: the go-to-settings dialog explains it instead, naming the permission by `kind`.
   */
  async ensure(
    context: NavigatorContext,
    permission: AppPermission,
    kind: AppPermissionKind,
    options: { alternative?: PermissionAlternative } = {},
  ): Promise<boolean> {
    if (!context.mounted) return false;
    let status = await platform().permissions.status(permission);
    if (!context.mounted) return false;
    if (usable(status)) return true;
    if (status !== 'permanentlyDenied' && status !== 'restricted') {
      status = await platform().permissions.request(permission);
      if (usable(status)) return true;
    }
    if (context.mounted) await AppPermissionService.showSettings(context, kind, status === 'restricted', options.alternative);
    return false;
  },

  async ensureSpeech(context: NavigatorContext): Promise<boolean> {
    const granted = await AppPermissionService.ensure(context, 'microphone', 'microphone');
    return granted && context.mounted;
  },

  /** The permission saving to the photo album needs: storage up to Android 9 (API 28), none after or elsewhere. */
  async albumSavePermission(): Promise<AppPermission | null> {
    const level = androidSdkLevel(await platform().device.info());
    return level !== null && level <= 28 ? 'storage' : null;
  },

  /** One explanation at a time: a second one while it is open is dropped. */
  async showSettings(context: NavigatorContext, kind: AppPermissionKind, restricted: boolean, alternative?: PermissionAlternative): Promise<void> {
    if (!context.mounted || isShowingSettings) return;
    isShowingSettings = true;
    try {
      const texts = lookupAppLocalizations(AppLanguageController.instance.locale);
      const shownName = permissionDisplayName(texts, kind);
      const openSettings = async () => {
        const opened = await platform()
          .permissions.openAppSettings()
          .catch(() => false);
        if (!opened && context.mounted) ToastUtils.show(context, texts.openSettingsFailed);
      };
      // A browser has no settings page to send the user to: say where its camera setting is instead.
      const inBrowser = !platform().permissions.hasAppSettings;
      const content =
        inBrowser && kind === 'camera'
          ? texts.permissionCameraBrowserHint
          : restricted
            ? texts.permissionRestrictedDescription
            : texts.permissionRequiredDescription(shownName);
      const offered = inBrowser ? alternative : undefined;
      await showDialog(
        context,
        () => (
          <PermissionDialog
            title={texts.permissionDialogTitle(shownName)}
            content={content}
            confirmText={offered?.text ?? texts.goToSettings}
            onConfirm={offered ? offered.run : () => void openSettings()}
            closeFirst
          />
        ),
        { barrierDismissible: true },
      );
    } finally {
      isShowingSettings = false;
    }
  },

  /** @internal For tests. */
  get isShowingSettings(): boolean {
    return isShowingSettings;
  },
};
