import type { ReactNode, RefObject } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import styles from './read_detail_header.module.css';

export interface ReadDetailHeaderProps {
  /** The selected mode tab; null without the mode tabs' controller. */
  readonly tabIndex: number | null;
  readonly showModeTabs: boolean;
  readonly title: string;
  readonly onBack: () => void;
  readonly onSettings: () => void;
  readonly onModeTabTap: (index: number) => void;
  readonly settingsButtonRef: RefObject<HTMLButtonElement | null>;
}

function BackIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function SettingsIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7h10M18 7h2M4 17h2M10 17h10" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="16" cy="7" r="2.2" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="8" cy="17" r="2.2" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** The reading screen's top row: back, the title or the two mode tabs, and the settings button. */
export function ReadDetailHeader(props: ReadDetailHeaderProps): ReactNode {
  const l10n = useAppLocalizations();
  const tabs = [
    { icon: '🖼', label: l10n.readingOriginalImageTab },
    { icon: '📖', label: l10n.readingPreciseTextTab },
  ];
  return (
    <header className={styles.header}>
      <div className={styles.row}>
        <button type="button" className={styles.iconButton} aria-label={l10n.cancelAction} onClick={props.onBack}>
          <BackIcon />
        </button>
        <div className={styles.middle}>
          {props.showModeTabs ? (
            props.tabIndex !== null ? (
              <div className={styles.modeTabs} role="tablist">
                {tabs.map((tab, index) => (
                  <button
                    key={tab.label}
                    type="button"
                    role="tab"
                    aria-selected={props.tabIndex === index}
                    className={props.tabIndex === index ? styles.modeTabSelected : styles.modeTab}
                    onClick={() => props.onModeTabTap(index)}
                  >
                    <span aria-hidden="true">{tab.icon}</span> {tab.label}
                  </button>
                ))}
              </div>
            ) : null
          ) : (
            <h1 className={styles.title}>{props.title}</h1>
          )}
        </div>
        <button type="button" ref={props.settingsButtonRef} className={styles.iconButton} title={l10n.readingSettings} aria-label={l10n.readingSettings} onClick={props.onSettings}>
          <SettingsIcon />
        </button>
      </div>
    </header>
  );
}
