/// <reference types="vite/client" />
// The app's login pages on the browser platform against the local API server, opened from a
// stand-in of the profile tab that shows the account the session holds.
import { useState, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { PageRoute, useListenable, useNavigator } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { AuthMethod } from '../../src/core/services/auth_identity';
import { LoginPage } from '../../src/pages/auth/login_page';
import { bootHarness } from '../harness_boot';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

function ProfileStandIn(): ReactNode {
  const navigator = useNavigator();
  const manager = GlobalManager.instance;
  // Ties rendering to the manager, so the account fields below follow a login or a binding.
  useListenable(manager);
  const [result, setResult] = useState('');
  const open = async (bind: boolean) => {
    // The promise settles when the login page is popped, with the page's answer. Plain login opens
    // as a fullscreen dialog with no method given; binding opens as an ordinary page fixed to
    // e-mail.
    const answer = await navigator.push(
      new PageRoute({ fullscreenDialog: !bind, builder: () => <LoginPage bind={bind} initialMethod={bind ? AuthMethod.email : null} /> }),
    );
    // A page closed without an answer prints null, since JSON.stringify(undefined) would give no
    // string.
    setResult(JSON.stringify(answer ?? null));
  };
  // The tests find these elements by id; a missing value renders as empty text.
  return (
    <main style={{ padding: 16 }}>
      <p id="status">{manager.isLoggedIn ? 'logged in' : 'guest'}</p>
      <p id="mobile">{manager.mobile ?? ''}</p>
      <p id="email">{manager.email ?? ''}</p>
      <p id="user">{manager.userId ?? ''}</p>
      <p id="result">{result}</p>
      <button id="login" type="button" onClick={() => void open(false)}>
        log in
      </button>
      <button id="bind" type="button" onClick={() => void open(true)}>
        bind
      </button>
    </main>
  );
}

void bootHarness(ProfileStandIn);
