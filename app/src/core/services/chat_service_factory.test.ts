/*
 * Exercises the chat factory against an in-memory platform: how account state becomes a request
 * context, and what a logout leaves in storage. The singletons are reset for each test, so account
 * fields and registered cleanups do not carry over. signIn fills GlobalManager, and both the
 * context and the service are then built from that state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../managers/app_language_controller';
import { GlobalManager } from '../managers/global_manager';
import { buildAppChatRequestContext, buildAppChatService } from './chat_service_factory';

const uiLanguage = () => AppLanguageController.instance.languageTag;

let p: TestPlatform;

beforeEach(() => {
  GlobalManager.resetForTest();
  AppLanguageController.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.apiBaseUrl = 'http://127.0.0.1:8787';
  GlobalManager.appVersion = '2.0.0';
});

function signIn(): void {
  const manager = GlobalManager.instance;
  // The padding is deliberate: the context test expects 'device', which holds only while the
  // factory trims the id.
  manager.uniqueId = ' device ';
  manager.authToken = 'token';
  manager.userId = '42';
}

describe('chat host', () => {
  it.each([
    ['nobody signed in', () => undefined],
    ['no device id yet', () => ((GlobalManager.instance.userId = '42'), (GlobalManager.instance.authToken = 't'))],
  ])('refuses a request context with %s', async (_name, arrange) => {
    // The second case sets user id and token but no device id; one blank value of the three is
    // enough to reject.
    arrange();
    await expect(buildAppChatRequestContext(uiLanguage)).rejects.toMatchObject({ code: 'chat_not_login', message: '请先登录后再使用消息功能' });
  });

  it('builds the context from the account state of the moment', async () => {
    signIn();
    const context = await buildAppChatRequestContext(uiLanguage);
    expect(context.toCommonParams()).toEqual({
      app_id: '10001',
      channel: '1',
      userid: '42',
      token: 'token',
      unique_id: 'device',
      app_version: '2.0.0',
      locale: AppLanguageController.instance.languageTag,
    });
    expect(context.domain).toBe('http://127.0.0.1:8787');
  });

  it("on logout disposes the live services and removes every user's persisted chats", async () => {
    signIn();
    // The signed-in user is 42, so a cleanup limited to the current user would leave these entries
    // of user 7 behind.
    await p.preferences.setString('chat_kit_conversations_7', '[]');
    await p.preferences.setString('chat_kit_histories_7', '{}');
    await p.preferences.setString('other_key', 'kept');
    const service = buildAppChatService(uiLanguage);
    await service.cacheReady;
    for (const cleanup of GlobalManager.instance.beforeLogoutCleanups) await cleanup();
    expect(service.isDisposed).toBe(true);
    expect(p.preferences.keys().sort()).toEqual(['other_key']);
  });
});
