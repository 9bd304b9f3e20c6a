/// <reference types="vite/client" />
// The photographed reading page on the browser platform against the local API server, opened
// from a stand-in of the reading list: log in, then open the account's photographed reading.
// window.__logout switches the account while a page covers the stand-in's buttons.
import type { ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { PageRoute, useListenable, useNavigator } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { LoginPage } from '../../src/pages/auth/login_page';
import { resultPageRoute } from '../../src/pages/read/reading_routes';
import { bootHarness } from '../harness_boot';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));
(window as unknown as { __logout: () => Promise<void> }).__logout = () => GlobalManager.instance.onLogout();

function HomeStandIn(): ReactNode {
  const navigator = useNavigator();
  const manager = GlobalManager.instance;
  useListenable(manager);
  const open = async () => {
    await manager.updateGroupList();
    const group = manager.readingGroups.value.find((g) => g.title === 'Tom’s Garden');
    if (!group) return;
    await navigator.push(resultPageRoute({ title: group.title, readingId: group.id, initialFiles: group.filelist, showImageMode: true }));
  };
  return (
    <main style={{ padding: 16 }}>
      <p id="user">{manager.userId ?? ''}</p>
      <p id="status">{manager.isLoggedIn ? 'logged in' : 'guest'}</p>
      <button
        id="login"
        type="button"
        onClick={() => void navigator.push(new PageRoute({ fullscreenDialog: true, builder: () => <LoginPage bind={false} /> }))}
      >
        log in
      </button>
      <button id="open" type="button" onClick={() => void open()}>
        open the photographed reading
      </button>
    </main>
  );
}

void bootHarness(HomeStandIn);
