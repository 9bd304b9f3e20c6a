/// <reference types="vite/client" />
// The reading list on the browser platform against the local API server, opened from a stand-in
// of the home page's "my files" entry and of the assignment editor's reading picker.
import { useState, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { PageRoute, useListenable, useNavigator, useValueListenable } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { ApiService } from '../../src/core/services/api_service';
import { LoginPage } from '../../src/pages/auth/login_page';
import { allReadingGroupsPageRoute } from '../../src/pages/group/all_reading_groups_route';
import { bootHarness } from '../harness_boot';

// Set before bootHarness is called at the end, so the pages it leads to find a platform in place.
setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

/**
 * Shows the manager's state and the results of its buttons as plain text under fixed ids, where a
 * test can read them. Listening to the manager redraws the user id and login status when they
 * change.
 */
function HomeStandIn(): ReactNode {
  const navigator = useNavigator();
  const manager = GlobalManager.instance;
  useListenable(manager);
  const groups = useValueListenable(manager.readingGroups);
  const [picked, setPicked] = useState('');
  const [added, setAdded] = useState('');
  // Text readings "Text 1".."Text n" of the account, made as the text reading page makes them.
  const addTexts = async (count: number) => {
    // Each text is awaited before the next is sent, so they are created in number order and the
    // last is the newest. `added` is set only after the list has been refreshed, which makes it
    // the signal that both are done.
    for (let i = 1; i <= count; i++) await ApiService.createTextReading(`Sentence number ${i}.`, `Text ${i}`);
    await manager.updateGroupList();
    setAdded(String(count));
  };
  const pick = async () => {
    // Taken from the manager at the moment of the click; with no readings the picker opens with
    // nothing selected.
    const first = manager.readingGroups.value[0];
    const chosen = await navigator.push(allReadingGroupsPageRoute({ selectionMode: true, maxSelection: 10, initialSelectedIds: first ? [first.id] : [] }));
    // Leaving without a choice gives undefined, shown as "none", which stays distinct from an
    // empty choice, shown as "[]".
    setPicked(chosen === undefined ? 'none' : JSON.stringify(chosen.map((g) => g.title)));
  };
  return (
    <main style={{ padding: 16 }}>
      <p id="user">{manager.userId ?? ''}</p>
      <p id="status">{manager.isLoggedIn ? 'logged in' : 'guest'}</p>
      <p id="count">{String(groups.length)}</p>
      <p id="added">{added}</p>
      <p id="picked">{picked}</p>
      <button
        id="login"
        type="button"
        onClick={() => void navigator.push(new PageRoute({ fullscreenDialog: true, builder: () => <LoginPage bind={false} /> }))}
      >
        log in
      </button>
      <button id="add-texts" type="button" onClick={() => void addTexts(11)}>
        add texts
      </button>
      <button id="open-list" type="button" onClick={() => void navigator.push(allReadingGroupsPageRoute())}>
        my files
      </button>
      <button id="pick" type="button" onClick={() => void pick()}>
        pick readings
      </button>
    </main>
  );
}

void bootHarness(HomeStandIn);
