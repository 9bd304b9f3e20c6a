/// <reference types="vite/client" />
// The picture-book catalogue on the browser platform against the local API server, in a stand-in
// of the resources tab that can hide and show it, with the account's reading list beside it.
import { useState, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { useListenable } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { PictureBookTabContent } from '../../src/pages/picture_book/picture_book_routes';
import { bootHarness } from '../harness_boot';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

function ResourcesStandIn(): ReactNode {
  const manager = GlobalManager.instance;
  useListenable(manager);
  const groups = useListenable(manager.readingGroups).value;
  const [active, setActive] = useState(true);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: 8, padding: 4, fontSize: 12 }}>
        <span id="user">{manager.userId ?? ''}</span>
        <button id="toggle-tab" type="button" onClick={() => setActive((a) => !a)}>
          {active ? 'hide' : 'show'}
        </button>
        <span id="reading-list">{groups.map((g) => g.title).join('|')}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: active ? 'block' : 'none' }}>
        <PictureBookTabContent isActive={active} />
      </div>
    </div>
  );
}

void bootHarness(ResourcesStandIn);
