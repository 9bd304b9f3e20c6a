/*
 * Draws one of a fixed set of named icons inside a box whose font size is given by the caller.
 */
import type { ReactNode } from 'react';
import { Icon, type IconData } from '@lumora/platform/toolkit';
import { checkIcon } from '../../../widgets/icons/symbols/check';
import { closeIcon } from '../../../widgets/icons/symbols/close';
import { micFillIcon } from '../../../widgets/icons/symbols/mic-fill';
import { playArrowFillIcon } from '../../../widgets/icons/symbols/play_arrow-fill';
import { replayIcon } from '../../../widgets/icons/symbols/replay';
import { stopFillIcon } from '../../../widgets/icons/symbols/stop-fill';
import { volumeUpFillIcon } from '../../../widgets/icons/symbols/volume_up-fill';
import styles from './oral_icons.module.css';

/**
 * "satisfies" checks that each value is icon data yet keeps the literal keys, so OralIconName is
 * the exact union of these names. Adding an entry here extends the type, and a misspelt name fails
 * to compile.
 */
const icons = {
  mic: micFillIcon,
  stop: stopFillIcon,
  play: playArrowFillIcon,
  retry: replayIcon,
  check: checkIcon,
  speaker: volumeUpFillIcon,
  close: closeIcon,
} satisfies Record<string, IconData>;

export type OralIconName = keyof typeof icons;

/** The read-after-me controls' icons; the size follows the control, so it is set at run time. */
export function OralIcon({ name, size = 24 }: { name: OralIconName; size?: number }): ReactNode {
  // React writes a numeric fontSize in pixels, so the default is 24px.
  return (
    <span className={styles.box} style={{ fontSize: size }}>
      <Icon icon={icons[name]} />
    </span>
  );
}
