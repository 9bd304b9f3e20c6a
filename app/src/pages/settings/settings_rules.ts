import type { PermissionStatus } from '@lumora/platform';
import { isHanUnit } from '@lumora/platform/toolkit';
import { AppDataResetException } from './app_data_reset_service';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';

/** UTF-16 code units: a common CJK ideograph (U+4E00..U+9FA5) weighs 3, any other unit 1. */
export function calculateNameWeight(name: string): number {
  let weight = 0;
  for (let i = 0; i < name.length; i++) {
    const unit = name.charCodeAt(i);
    weight += isHanUnit(unit) ? 3 : 1;
  }
  return weight;
}

/** At least two ideographs' worth: weight 6 or more. */
export function isValidDisplayName(name: string): boolean {
  return name !== '' && calculateNameWeight(name) >= 6;
}

export const nicknameMaxWeight = 12;

/** "0KB" below 1 KiB, then KiB or MiB with one decimal and no space. */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return '0KB';
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)}MB`;
}

/** A permission status as its row shows it; none yet is "". */
export function permissionStatusText(l10n: AppLocalizations, status: PermissionStatus | null | undefined): string {
  switch (status) {
    case undefined:
    case null:
      return '';
    case 'granted':
      return l10n.permissionEnabled;
    case 'restricted':
      return l10n.permissionRestricted;
    case 'limited':
      return l10n.permissionLimited;
    default:
      return l10n.permissionDisabled;
  }
}

export function albumSaveStatusText(l10n: AppLocalizations, notRequired: boolean, status: PermissionStatus | null | undefined): string {
  if (notRequired) return l10n.albumSaveNotRequired;
  const text = permissionStatusText(l10n, status);
  return text ? l10n.albumSaveStatus(text) : '';
}

/** A permission the app cannot ask for again: only the system settings change it. */
export function opensSettingsFor(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited' || status === 'permanentlyDenied' || status === 'restricted';
}

/** The detail of a failed data reset: the failed step in full-width brackets, else nothing. */
export function clearDataFailureDetail(error: unknown): string {
  // The step alone: the file and the system's own text go to the log, not to the user.
  return error instanceof AppDataResetException ? `（${error.step}）` : '';
}
