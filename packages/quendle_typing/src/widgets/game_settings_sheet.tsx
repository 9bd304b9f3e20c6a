// The settings of the complete-spelling game: capital keys, haptics and the strength of effects.
// The sheet keeps its own copy for display and reports each change at once; it stores nothing.
import { useState, type ReactNode } from 'react';
import { Icon, type IconData } from '@lumora/platform/toolkit';
import { keyboardIcon } from '../icons/symbols/keyboard';
import { mobileVibrateIcon } from '../icons/symbols/mobile_vibrate';
import { starShineIcon } from '../icons/symbols/star_shine';
import { GameText } from '../game_localizations';
import { useGameLocalizations } from './game_localizations_scope';
import styles from './game_settings.module.css';

/**
 * Draws two switches and a strength slider over local state, which is seeded from the props when
 * the sheet mounts. A change runs from the control's handler into the local setter and then, as
 * the new value, to the caller's callback, so the control moves even if the caller never passes
 * the value back. The same local strength feeds the slider, its spoken text and the printed
 * percentage, which keeps the three in step.
 */
export interface GameSettingsSheetProps {
  upperKeys: boolean;
  haptics: boolean;
  /** Effects strength, 0 to 1. */
  motion: number;
  onUpperKeysChanged: (value: boolean) => void;
  onHapticsChanged: (value: boolean) => void;
  onMotionChanged: (value: number) => void;
}

/**
 * Rounding hides floating-point tails: 0.55 * 100 gives 55.00000000000001, which would otherwise
 * be printed in full. The result is for display only; callbacks carry the unrounded fraction.
 */
export function motionPercent(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/**
 * Holds no state: a click reports the opposite of the value it was last given. The parent must
 * feed that value back, or a second click reports the same answer again.
 */
function SwitchRow(props: { icon: IconData; title: string; subtitle: string; value: boolean; testId: string; onChanged: (value: boolean) => void }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      data-testid={props.testId}
      className={styles.row}
      onClick={() => props.onChanged(!props.value)}
    >
      <span className={styles.iconBox}>
        <Icon icon={props.icon} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{props.title}</span>
        <span className={styles.subtitle}>{props.subtitle}</span>
      </span>
      <span className={styles.switch} aria-hidden="true" />
    </button>
  );
}

export function GameSettingsSheet(props: GameSettingsSheetProps): ReactNode {
  const texts = useGameLocalizations();
  // Taken from the values once; a rebuild with other values keeps what the player set here.
  const [upperKeys, setUpperKeys] = useState(props.upperKeys);
  const [haptics, setHaptics] = useState(props.haptics);
  const [motion, setMotion] = useState(props.motion);
  // Taken from the local copy, not from the prop, so the figure follows the thumb while it is
  // dragged.
  const percent = motionPercent(motion);
  return (
    <div className={styles.sheet} role="dialog" aria-label={texts.text(GameText.settings)}>
      <div className={styles.grabBar} aria-hidden="true" />
      <div className={styles.group}>
        <SwitchRow
          icon={keyboardIcon}
          title={texts.ui('大写键帽')}
          subtitle={texts.ui('键盘显示大写字母')}
          value={upperKeys}
          testId="settings-upper-keys"
          onChanged={(value) => {
            // The setter only schedules a render, and upperKeys keeps its old value in this
            // closure, so the callback is handed the new value directly.
            setUpperKeys(value);
            props.onUpperKeysChanged(value);
          }}
        />
        <div className={styles.divider} />
        <SwitchRow
          icon={mobileVibrateIcon}
          title={texts.ui('振动反馈')}
          subtitle={texts.ui('答题时提供轻微振动')}
          value={haptics}
          testId="settings-haptics"
          onChanged={(value) => {
            setHaptics(value);
            props.onHapticsChanged(value);
          }}
        />
      </div>
      <div className={styles.group}>
        <div className={styles.row}>
          <span className={styles.iconBox}>
            <Icon icon={starShineIcon} />
          </span>
          <span className={styles.texts}>
            <span className={styles.title}>{texts.ui('特效强度')}</span>
            <span className={styles.subtitle}>{texts.ui('控制动画与庆祝效果')}</span>
          </span>
          <span className={styles.percent}>{percent}</span>
        </div>
        <input
          type="range"
          className={styles.slider}
          min={0}
          max={1}
          step={0.05}
          value={motion}
          aria-label={texts.ui('特效强度')}
          aria-valuetext={percent}
          data-testid="settings-motion"
          onChange={(event) => {
            // A range input yields its value as a string; the conversion keeps both the state and
            // the caller's callback on numbers.
            const value = Number(event.currentTarget.value);
            setMotion(value);
            // React fires onChange for a range input during the drag, not just on release, so one
            // drag can call this many times.
            props.onMotionChanged(value);
          }}
        />
        <div className={styles.ends} aria-hidden="true">
          <span>{texts.ui('关闭')}</span>
          <span>{texts.ui('丰富')}</span>
        </div>
      </div>
      <p className={styles.note}>{texts.ui('仅影响完整拼写，调整后立即生效')}</p>
    </div>
  );
}
