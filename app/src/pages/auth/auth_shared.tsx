import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { FocusNode, Icon } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';
import { useToolkitLocalizations } from '../../l10n/toolkit_localizations';
import logoUrl from '../../assets/images/pic_logo@2x.png';
import { closeIcon } from '../../widgets/icons/symbols/close';
import styles from './auth_page.module.css';

/** The texts of the current UI language, for state code outside rendering. */
export function authTexts(): AppLocalizations {
  return lookupAppLocalizations(AppLanguageController.instance.locale);
}

/** Whether the keyboard covers part of the screen now; follows it as it opens and closes. */
function useKeyboardShowing(): boolean {
  const keyboard = platform().keyboard;
  const [showing, setShowing] = useState(() => keyboard.bottomInset() > 0);
  useEffect(() => {
    setShowing(keyboard.bottomInset() > 0);
    return keyboard.subscribe((inset) => setShowing(inset > 0));
  }, [keyboard]);
  return showing;
}

/** The app logo at the top of the login pages. */
export function AuthLogo({ size }: { size: number }): ReactNode {
  return <img className={styles.logo} src={logoUrl} alt="" width={size} height={size} />;
}

/**
 * The page body: a tap outside a control takes the keyboard focus away, and the content is
 * lifted 30 px (not resized) while the keyboard shows.
 */
export function AuthBody({ focusNode, children }: { focusNode: FocusNode; children: ReactNode }): ReactNode {
  const lifted = useKeyboardShowing();
  return (
    <div
      className={`${styles.body} ${lifted ? styles.lifted : ''}`}
      onPointerDown={(event) => {
        const target = event.target as Element;
        if (!target.closest('input, textarea, button, a, [role="button"], [role="checkbox"]')) focusNode.unfocus();
      }}
    >
      {children}
    </div>
  );
}

/** The close cross of the transparent app bar, named as a close button in the UI language. */
export function AuthCloseButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const label = useToolkitLocalizations().closeButtonTooltip;
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.close} aria-label={label} onClick={onPressed}>
        <Icon icon={closeIcon} />
      </button>
    </div>
  );
}
