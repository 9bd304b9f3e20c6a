/// <reference types="vite/client" />
// A page of the chat kit as the app wires it: the browser platform, a session from the local API
// server, the app's chat service factory and one conversation controller, shown as plain lines.
// "?device=<id>" picks the account; "?peer=<user id>" opens the conversation with that user.
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { ChatController, ChatLocalizations } from '@lumora/chat_kit';
import { AppLanguageController } from '../../src/core/managers/app_language_controller';
import { bindAppSession, GlobalManager } from '../../src/core/managers/global_manager';
import { ApiService } from '../../src/core/services/api_service';
import { buildAppChatService } from '../../src/core/services/chat_service_factory';
import { signUpHarnessUser } from '../harness_sign_up';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));
bindAppSession();

const byId = (id: string) => document.getElementById(id)!;
const status = byId('status');

async function boot(): Promise<void> {
  const language = AppLanguageController.instance;
  await language.load();
  const params = new URLSearchParams(location.search);
  const global = GlobalManager.instance;
  global.uniqueId = params.get('device') ?? `chat-harness-${Date.now()}`;
  const session = await ApiService.post('token');
  const data = session.data as { token: string; userinfo: { userid: string } } | null;
  if (!data) throw new Error(`token: ${session.code}`);
  global.authToken = data.token;
  global.userId = data.userinfo.userid;
  // Chat is for signed-in accounts: the device signs in, to the same account each time.
  await signUpHarnessUser(global.uniqueId ?? '');
  byId('me').textContent = global.userId ?? '';
  const peer = params.get('peer');
  if (!peer) {
    status.textContent = 'signed in';
    return;
  }
  const texts = ChatLocalizations.forLocale(language.languageTag);
  const service = buildAppChatService(() => language.languageTag);
  const controller = new ChatController(service, peer, '', '');
  const render = () => {
    const realtime = byId('realtime');
    realtime.textContent = texts.realtimeLabelOf(controller.realtimeState);
    realtime.dataset.state = controller.realtimeState;
    byId('error').textContent = controller.failure ? texts.resolveError(controller.failure) : '';
    const list = byId('messages');
    list.replaceChildren(
      ...[...controller.messages].reverse().map((message) => {
        const item = document.createElement('li');
        item.textContent = message.content;
        item.dataset.mine = String(message.senderId === controller.currentUserId);
        item.dataset.status = message.status;
        return item;
      }),
    );
    (byId('send') as HTMLButtonElement).disabled = controller.isInitializing || !controller.canSend;
  };
  controller.addListener(render);
  await controller.initialize();
  byId('compose').addEventListener('submit', (event) => {
    event.preventDefault();
    const input = byId('text') as HTMLInputElement;
    const text = input.value;
    input.value = '';
    void controller.sendTextMessage(text);
  });
  render();
  status.textContent = 'ready';
}

boot().catch((error: unknown) => {
  status.textContent = `failed: ${String(error)}`;
});
