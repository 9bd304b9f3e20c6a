import type { ReactNode } from 'react';
import { PageRoute, sp, State, Text, useNavigator, useStateObject, type NavigatorState } from '@lumora/platform/toolkit';
import { appColorScheme } from '../../core/constants/app_theme';
import { GlobalManager } from '../../core/managers/global_manager';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { MainPage } from '../main/main_page';

interface SplashProps {
  navigator: NavigatorState;
}

/** Brings the session up, then hands over to the main page under "/home". */
export class _SplashPageState extends State<SplashProps> {
  override initState(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    await GlobalManager.instance.init();
    if (!this.mounted) return;
    this.props.navigator.pushReplacement(new PageRoute({ builder: () => <MainPage />, settings: { name: '/home' } }));
  }

  override build(): ReactNode {
    return <SplashView />;
  }
}

function SplashView(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <Text size={34} weight={700} color={appColorScheme.primary}>
        {l10n.homeBrand}
      </Text>
      <span style={{ fontSize: sp(15), color: appColorScheme.onSurfaceVariant }}>{l10n.homeTagline}</span>
    </div>
  );
}

export function SplashPage(): ReactNode {
  const navigator = useNavigator();
  return useStateObject(() => new _SplashPageState({ navigator })).build();
}
