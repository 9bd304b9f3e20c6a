/// <reference types="vite/client" />
// The text reading pages on the browser platform against the local API server, opened from a
// stand-in of the home page's text-reading entry; it shows what the progress store holds.
import { useState, type ReactNode } from 'react';
import { platform, setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { useListenable, useNavigator } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { homeTextReadDraftKey } from '../../src/pages/read/create_text_reading_page';
import { createTextReadingPageRoute, resultPageRoute } from '../../src/pages/read/reading_routes';
import { bootHarness } from '../harness_boot';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

function HomeStandIn(): ReactNode {
  const navigator = useNavigator();
  const manager = GlobalManager.instance;
  useListenable(manager);
  const [progress, setProgress] = useState('');
  const readProgress = () => setProgress(platform().preferences.getString(`reading_content_revisions_${manager.userId ?? 'guest'}`) ?? '');
  // A photographed reading of the account, opened on its image tab as the reading list would.
  const openSample = async () => {
    await manager.updateGroupList();
    const group = manager.readingGroups.value.find((g) => g.title === 'The Little Cat');
    if (!group) return;
    await navigator.push(resultPageRoute({ title: group.title, readingId: group.id, initialFiles: group.filelist, showImageMode: true }));
  };
  return (
    <main style={{ padding: 16 }}>
      <p id="user">{manager.userId ?? ''}</p>
      <pre id="progress">{progress}</pre>
      <button id="create" type="button" onClick={() => void navigator.push(createTextReadingPageRoute({ draftKey: homeTextReadDraftKey }))}>
        text reading
      </button>
      <button id="open-sample" type="button" onClick={() => void openSample()}>
        sample reading
      </button>
      <button id="read-progress" type="button" onClick={readProgress}>
        progress
      </button>
    </main>
  );
}

void bootHarness(HomeStandIn);
