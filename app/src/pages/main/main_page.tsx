import type { ReactNode } from 'react';
import { sp, State, useStateObject, useValueListenable } from '@lumora/platform/toolkit';
import { appColorScheme } from '../../core/constants/app_theme';
import { GlobalManager } from '../../core/managers/global_manager';
import { useAppLocalizations } from '../../l10n/localizations_scope';

const tabCount = 5;

/** The five-tab shell; the tabs' own pages come with their features. */
export class _MainPageState extends State<object> {
  selectTab(index: number): void {
    GlobalManager.instance.mainTabIndex.value = index;
  }

  override build(): ReactNode {
    return <MainPageView state={this} />;
  }
}

function MainPageView({ state }: { state: _MainPageState }): ReactNode {
  const l10n = useAppLocalizations();
  const selected = useValueListenable(GlobalManager.instance.mainTabIndex);
  const labels = [l10n.homeTab, l10n.learningTab, l10n.resourcesTab, l10n.squareTab, l10n.profileTab];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* An indexed stack: every tab stays mounted, only the selected one shows. */}
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {labels.map((label, index) => (
          <section
            key={index}
            id={`main-tab-${index}`}
            role="tabpanel"
            aria-label={label}
            hidden={index !== selected}
            style={{ position: 'absolute', inset: 0, overflow: 'auto' }}
          />
        ))}
      </div>
      <nav
        role="tablist"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${tabCount}, 1fr)`,
          borderTop: `1px solid ${appColorScheme.surfaceContainer}`,
          background: '#fff',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {labels.map((label, index) => (
          <button
            key={index}
            role="tab"
            aria-selected={index === selected}
            aria-controls={`main-tab-${index}`}
            onClick={() => state.selectTab(index)}
            style={{
              border: 'none',
              background: 'none',
              padding: '10px 0 12px',
              fontSize: sp(12),
              fontWeight: index === selected ? 600 : 400,
              color: index === selected ? appColorScheme.primary : appColorScheme.onSurfaceVariant,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

export function MainPage(): ReactNode {
  return useStateObject(() => new _MainPageState({})).build();
}
