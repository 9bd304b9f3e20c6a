// The toggle-style buttons of a learning page's bottom bar and the segments of its settings sheet.
// None keeps state: the host says whether it is selected and rebuilds it after the tap.
import type { ReactNode } from 'react';
import { Phrased } from '@lumora/platform/toolkit';
import styles from './phonics_practice_options.module.css';

export interface PhonicsSelectableActionButtonProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap?: (() => void) | null;
}

export function PhonicsSelectableActionButton({ label, selected, onTap }: PhonicsSelectableActionButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={selected ? `${styles.action} ${styles.actionSelected}` : styles.action}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={() => onTap?.()}
    >
      <Phrased text={label} />
    </button>
  );
}

function Segment({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.segment} ${styles.segmentSelected}` : styles.segment}
      onClick={onTap}
    >
      <Phrased text={label} />
    </button>
  );
}

export interface PhonicsBooleanOptionProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function PhonicsBooleanOption(props: PhonicsBooleanOptionProps): ReactNode {
  return <Segment {...props} />;
}

export interface PhonicsSettingOptionProps {
  readonly label: string;
  /** This segment's option id. */
  readonly value: string;
  /** The option id chosen now. */
  readonly groupValue: string;
  readonly onTap: () => void;
}

export function PhonicsSettingOption({ label, value, groupValue, onTap }: PhonicsSettingOptionProps): ReactNode {
  return <Segment label={label} selected={value === groupValue} onTap={onTap} />;
}

/** The rounded track the segments share equally. */
export function PhonicsOptionTrack({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.track} role="radiogroup" aria-label={label}>
      {children}
    </div>
  );
}
