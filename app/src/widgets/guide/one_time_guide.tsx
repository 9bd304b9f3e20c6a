import type { ReactNode, RefObject } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { State, useRoute, useStateObject, type Route } from '@lumora/platform/toolkit';
import { LogManager } from '../../core/managers/log_manager';
import { GuideOverlay } from './guide_overlay';

export interface OneTimeGuideProps {
  /** The boolean preference that remembers the hint; also its identity within a run. */
  readonly preferenceKey: string;
  readonly targetKey: RefObject<HTMLElement | null>;
  readonly message: string;
  readonly forceBelow?: boolean;
}

interface OneTimeGuideStateProps extends OneTimeGuideProps {
  readonly route: Route;
}

/** A guide shown once per device, only while its page is on top, and each key once per run. */
class _OneTimeGuideState extends State<OneTimeGuideStateProps> {
  static _shownThisSession = new Set<string>();
  static _sessionGeneration = 0;

  /** The reset count when this state was made; a reset since then cancels its decision. */
  readonly _initialGeneration = _OneTimeGuideState._sessionGeneration;
  _visible = false;
  private _frame: TimerHandle | null = null;

  override initState(): void {
    this._frame = platform().clock.afterFrame(() => {
      this._frame = null;
      void this._showIfNeeded();
    });
  }

  override dispose(): void {
    this._frame?.cancel();
    this._frame = null;
  }

  async _showIfNeeded(): Promise<void> {
    const preferences = platform().preferences;
    await preferences.open();
    const { preferenceKey, targetKey, route } = this.props;
    if (!this.mounted) return;
    if (this._initialGeneration !== _OneTimeGuideState._sessionGeneration) return;
    if (!route.isCurrent) return;
    if (!targetKey.current?.isConnected) return;
    if (_OneTimeGuideState._shownThisSession.has(preferenceKey)) return;
    if (preferences.getBool(preferenceKey) === true) return;
    _OneTimeGuideState._shownThisSession.add(preferenceKey);
    this.setState(() => (this._visible = true));
    // Recorded when shown, not when confirmed: a hint that was on screen never comes back.
    try {
      await preferences.setBool(preferenceKey, true);
    } catch (error) {
      LogManager.instance.e(`OneTimeGuide: could not store ${preferenceKey}`, error);
    }
  }

  _confirm(): void {
    this.setState(() => (this._visible = false));
  }

  override build(): ReactNode {
    if (!this._visible) return null;
    return (
      <GuideOverlay
        targetKey={this.props.targetKey}
        message={this.props.message}
        spacing={12}
        arrowOffset={0}
        forceBelow={this.props.forceBelow ?? false}
        onConfirm={() => this._confirm()}
      />
    );
  }
}

function OneTimeGuideBody(props: OneTimeGuideStateProps): ReactNode {
  return useStateObject(() => new _OneTimeGuideState(props), props).build();
}

function OneTimeGuideView(props: OneTimeGuideProps): ReactNode {
  const route = useRoute();
  return <OneTimeGuideBody {...props} route={route} />;
}

/** A guide bubble shown once per preference key; `OneTimeGuide.resetSession()` lets every key show again. */
export const OneTimeGuide = Object.assign(OneTimeGuideView, {
  /** Drops pending decisions and forgets this run's shown keys; called before the stored data is cleared. */
  resetSession(): void {
    _OneTimeGuideState._sessionGeneration += 1;
    _OneTimeGuideState._shownThisSession.clear();
  },
});
