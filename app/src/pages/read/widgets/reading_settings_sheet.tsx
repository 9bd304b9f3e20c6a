import type { PointerEvent, ReactNode } from 'react';
import { showModalBottomSheet, State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { SpeakManager } from '../../../core/managers/speak_manager';
import { AppFont } from '../../../core/utils/app_font';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { readingSpeedSteps, sliderPositionToSpeed, speedToSliderPosition } from './reading_speed_steps';
import styles from './reading_settings_sheet.module.css';

export interface ReadingSettingsSheetProps {
  /** The speed shown when the sheet opens; callers pass the app's default reading speed. */
  initialSpeed: number;
  /** Called after every speed change with the new speed. */
  onSpeedChanged: (speed: number) => void;
}

/** A drag down by this much on the sheet closes it, as a swipe would. */
const swipeCloseDistancePx = 64;

class _ReadingSettingsSheetState extends State<ReadingSettingsSheetProps> {
  _currentSpeed = this.props.initialSpeed;
  private _dragStartY: number | null = null;

  /** The one path by which a speed is applied: app default, the playing sentence, then the caller. */
  _updateSpeed(speed: number): void {
    this.setState(() => (this._currentSpeed = speed));
    void AppPreferences.instance.setReadingSpeedDefault(speed).catch(() => undefined);
    void SpeakManager.instance.setSpeed(speed);
    this.props.onSpeedChanged(speed);
  }

  _selectTimbre(value: string): void {
    if (AppPreferences.instance.timbreEn === value) return;
    // The manager takes the value at once; its own write logs a failure.
    void AppPreferences.instance.setTimbreEn(value).catch(() => undefined);
    this.setState();
  }

  _onSliderChanged(position: number): void {
    if (position === speedToSliderPosition(this._currentSpeed)) return;
    this._updateSpeed(sliderPositionToSpeed(position));
  }

  _onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    const target = event.target as HTMLElement;
    this._dragStartY = target.closest('input, button') ? null : event.clientY;
  }

  _onPointerUp(event: PointerEvent<HTMLDivElement>, context: NavigatorContext): void {
    const start = this._dragStartY;
    this._dragStartY = null;
    if (start !== null && event.clientY - start >= swipeCloseDistancePx) void context.navigator.maybePop();
  }

  _buildTimbreOption(label: string, value: string): ReactNode {
    const selected = AppPreferences.instance.timbreEn === value;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        className={`${styles.timbreOption} ${selected ? styles.timbreSelected : ''}`}
        onClick={() => this._selectTimbre(value)}
      >
        {label}
      </button>
    );
  }

  _buildSpeedLabel(label: string, speed: number): ReactNode {
    const active = this._currentSpeed === speed;
    return (
      <span key={label} className={`${styles.speedLabel} ${active ? styles.speedLabelActive : ''}`} data-active={active || undefined}>
        {label}
      </span>
    );
  }

  buildWith(texts: AppLocalizations, context: NavigatorContext): ReactNode {
    return (
      <div
        className={styles.sheet}
        onPointerDown={(event) => this._onPointerDown(event)}
        onPointerUp={(event) => this._onPointerUp(event, context)}
        onPointerCancel={() => (this._dragStartY = null)}
      >
        <div className={styles.dragBar} aria-hidden="true" />
        <h3 className={styles.title}>{texts.readingEnglishVoice}</h3>
        <div className={styles.timbreTrack} role="radiogroup" aria-label={texts.readingEnglishVoice}>
          {this._buildTimbreOption(texts.translationAmericanAccent, 'us')}
          {this._buildTimbreOption(texts.translationBritishAccent, 'uk')}
        </div>
        <h3 className={styles.title}>{texts.readingSpeed}</h3>
        <input
          className={styles.slider}
          type="range"
          min={0}
          max={readingSpeedSteps.length - 1}
          step={1}
          value={speedToSliderPosition(this._currentSpeed)}
          aria-label={texts.readingSpeed}
          aria-valuetext={`${this._currentSpeed}x`}
          onChange={(event) => this._onSliderChanged(Number(event.currentTarget.value))}
        />
        <div className={styles.labels}>{readingSpeedSteps.map((step) => this._buildSpeedLabel(step.label, step.speed))}</div>
        <div className={styles.bottomGap} />
      </div>
    );
  }

  build(): ReactNode {
    throw new Error('ReadingSettingsSheet builds through its component');
  }
}

/** The reading page's sheet for the English accent and the reading speed; every choice applies at once. */
export function ReadingSettingsSheet(props: ReadingSettingsSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  const state = useStateObject(() => new _ReadingSettingsSheetState(props), props);
  return state.buildWith(texts, context);
}

/**
 * Opens the sheet over the page at the app's default speed, in the app's font scope; it returns
 * no result and closes by a tap outside or a swipe down.
 */
ReadingSettingsSheet.show = function show(context: NavigatorContext, onSpeedChanged: (speed: number) => void): Promise<void> {
  const initialSpeed = AppPreferences.instance.readingSpeedDefault;
  return showModalBottomSheet(context, () =>
    AppFont.wrapWithFontScope(<ReadingSettingsSheet initialSpeed={initialSpeed} onSpeedChanged={onSpeedChanged} />),
  ).then(() => undefined);
};
