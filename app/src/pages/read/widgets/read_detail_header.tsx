/*
 * Draws a row of three slots: back button, middle, settings button. The middle holds either the
 * two mode tabs or the title, chosen by showModeTabs alone. When there are no settings, a hidden
 * span with the button's class fills the last slot, so the middle has the same neighbours either
 * way. The header keeps no state: the selected tab comes in through props and each press goes out
 * through a callback.
 */
import type { ReactNode, RefObject } from 'react';
import { Icon, moveAcrossTabs } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { imageIcon } from '../../../widgets/icons/symbols/image';
import { menuBookIcon } from '../../../widgets/icons/symbols/menu_book';
import { arrowBackIosNewIcon } from '../../../widgets/icons/symbols/arrow_back_ios_new';
import { tuneIcon } from '../../../widgets/icons/symbols/tune';
import styles from './read_detail_header.module.css';

export interface ReadDetailHeaderProps {
  /** The selected mode tab; null without the mode tabs' controller. */
  readonly tabIndex: number | null;
  /**
   * True with a null tabIndex leaves the middle empty; the title is not used as a fallback.
   */
  readonly showModeTabs: boolean;
  readonly title: string;
  readonly onBack: () => void;
  /** Null leaves the settings button out (a page with nothing to set). */
  readonly onSettings: (() => void) | null;
  /**
   * Receives the position in the tabs array below: 0 for the original image, 1 for the text. It
   * also fires for the tab that is already selected.
   */
  readonly onModeTabTap: (index: number) => void;
  /**
   * Gives the caller the settings button's element; it is attached only while onSettings is not
   * null.
   */
  readonly settingsButtonRef?: RefObject<HTMLButtonElement | null>;
}

/** The reading screen's top row: back, the title or the two mode tabs, and the settings button. */
export function ReadDetailHeader(props: ReadDetailHeaderProps): ReactNode {
  const l10n = useAppLocalizations();
  // The order is a contract with the caller, because tabIndex and onModeTabTap both count
  // positions in this array. Swapping the entries would swap which mode each tab selects.
  const tabs = [
    { icon: imageIcon, label: l10n.readingOriginalImageTab },
    { icon: menuBookIcon, label: l10n.readingPreciseTextTab },
  ];
  return (
    <header className={styles.header}>
      <div className={styles.row}>
        <button type="button" className={styles.iconButton} aria-label={l10n.a11yBack} onClick={props.onBack}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <div className={styles.middle}>
          {props.showModeTabs ? (
            props.tabIndex !== null ? (
              <div className={styles.modeTabs} role="tablist" onKeyDown={moveAcrossTabs}>
                {tabs.map((tab, index) => (
                  <button
                    key={tab.label}
                    type="button"
                    role="tab"
                    aria-selected={props.tabIndex === index}
                    className={props.tabIndex === index ? styles.modeTabSelected : styles.modeTab}
                    onClick={() => props.onModeTabTap(index)}
                  >
                    <Icon icon={tab.icon} /> {tab.label}
                  </button>
                ))}
              </div>
            ) : null
          ) : (
            <h1 className={styles.title}>{props.title}</h1>
          )}
        </div>
        {props.onSettings !== null ? (
          <button
            type="button"
            ref={props.settingsButtonRef}
            className={styles.iconButton}
            title={l10n.readingSettings}
            aria-label={l10n.readingSettings}
            onClick={props.onSettings}
          >
            <Icon icon={tuneIcon} />
          </button>
        ) : (
          <span className={styles.iconButton} aria-hidden="true" />
        )}
      </div>
    </header>
  );
}
