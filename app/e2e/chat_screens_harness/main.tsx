/// <reference types="vite/client" />
// The message tab as the app shows it, on the browser platform with a session from the local API
// server. "?seed=<user id>,<user id>" first sends each of those users a line over the chat API (and waits
// for the answer of those also named in "?bot="), so the list has conversations to show; the user signs in
// ("?device=<id>" picks its account) and joins the class of each seeded peer but the bots; the
// signed-in user's id is in #me.
import type { ReactNode } from 'react';
import { platform, setPlatform } from '@lumora/platform';
import { dailyDotKeys, dailyDotPrefsKey, dailyDotTodayKey } from '@lumora/message_business_kit';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { useListenable, useValueListenable, ValueNotifier } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../src/core/managers/app_language_controller';
import { AppNavigation } from '../../src/core/managers/app_navigation';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { buildAppChatService } from '../../src/core/services/chat_service_factory';
import { MessagePage } from '../../src/pages/main/message_page';
import { bootHarness } from '../harness_boot';
import { joinHarnessClass, signUpHarnessUser } from '../harness_sign_up';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

async function seed(peers: string[], bots: string[]): Promise<void> {
  if (peers.length === 0) return;
  const service = buildAppChatService(() => AppLanguageController.instance.languageTag);
  try {
    for (const peer of peers) {
      const opened = await service.openConversation(peer);
      await service.sendMessage({
        conversationId: opened.conversationId,
        messageType: 'text',
        content: `seed ${peer}`,
        clientMessageId: service.createClientMessageId(),
      });
      // A bot answers within a moment: wait for it, so the list starts from a settled state.
      for (let i = 0; i < 20; i++) {
        const history = await service.getHistory(opened.conversationId, '0', 5, { preview: true });
        if (history.messages.length > 1 || !bots.includes(peer)) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  } finally {
    await service.dispose();
  }
}

const seeded = new ValueNotifier(false);

function Tab(): ReactNode {
  const ready = useValueListenable(seeded);
  const manager = GlobalManager.instance;
  useListenable(manager);
  const unread = useValueListenable(AppNavigation.instance.unreadMessageCount);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p id="me" style={{ margin: 0, fontSize: 10 }}>
        {manager.userId ?? ''}
      </p>
      <p id="unread" style={{ margin: 0, fontSize: 10 }}>
        {unread}
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>{ready ? <MessagePage /> : null}</div>
    </div>
  );
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const peers = (params.get('seed') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  await bootHarness(Tab);
  const bots = (params.get('bot') ?? '').split(',');
  // Chat is for signed-in accounts with a tie: the user signs in and joins each seeded peer's class,
  // and the class of "?class=<user id>".
  await signUpHarnessUser(params.get('device') ?? GlobalManager.instance.uniqueId ?? '');
  const teachers = [...peers.filter((peer) => !bots.includes(peer)), ...(params.get('class') ?? '').split(',').filter((id) => id.trim() !== '')];
  for (const teacher of teachers) await joinHarnessClass(teacher.trim());
  await seed(peers, bots);
  // The square page's entries tapped today: the unread total is the conversations' alone.
  const userId = GlobalManager.instance.userId ?? '';
  for (const key of dailyDotKeys) await platform().preferences.setString(dailyDotPrefsKey(userId, key), dailyDotTodayKey(platform().clock));
  seeded.value = true;
  document.body.dataset.ready = 'true';
}

void start();
