import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { BackgroundPlaybackManager } from '../../../core/managers/background_playback_manager';
import { PhonicsListeningSession } from './phonics_listening_session';

let p: TestPlatform;

beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  AppLanguageController.resetForTest();
  PhonicsListeningSession.resetForTest();
  BackgroundPlaybackManager.resetForTest();
  p.device.locale = 'en';
  await AppLanguageController.instance.load();
});

describe('PhonicsListeningSession without a controller', () => {
  it('offers no playback, so the bar stays hidden and other audio pauses nothing', async () => {
    const session = PhonicsListeningSession.instance;
    const manager = BackgroundPlaybackManager.instance;
    await manager.activate(() => null, session);
    expect([manager.hasPlayback, manager.isPlaying, manager.ownsMediaCard]).toEqual([false, false, false]);
    expect(manager.playbackName).toBe('Listen');
    await manager.pauseForOtherAudio(null);
  });

  it('clear forgets what a page gave it and tells its listeners', async () => {
    const session = PhonicsListeningSession.instance;
    session.title = 'Book 1';
    session.selectedIndexes.add(0);
    session.message = 'oops';
    expect(session.playbackStatus).toBe('Book 1');
    let told = 0;
    session.addListener(() => (told += 1));
    await BackgroundPlaybackManager.instance.activate(() => null, session);
    await BackgroundPlaybackManager.instance.close();
    expect([session.title, session.selectedIndexes.size, session.message, told]).toEqual(['', 0, null, 1]);
  });

  it('tells its listeners when the UI language changes, as its name follows it', () => {
    let told = 0;
    PhonicsListeningSession.instance.addListener(() => (told += 1));
    AppLanguageController.instance.notifyListeners();
    expect(told).toBe(1);
  });
});
