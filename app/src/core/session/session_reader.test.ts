/*
 * Checks the binding between the session and the code that reads it, using a plain object as the
 * session. Request parameters and speech file names are built from that object, which shows that
 * they take their values through the reader. The binding lives in module variables and outlasts a
 * test, so each test sets or clears it itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../managers/app_language_controller';
import { getCommonParams } from '../services/api_service_transport';
import { SpeechAudioCache } from '../services/speech_audio_cache';
import { appIdentity } from './app_identity';
import { bindSession, currentSession, speechSettings, unbindSessionForTest, type SessionReader, type SpeechSettingsReader } from './session_reader';

// The services see only what is bound here.
const bound: SessionReader & SpeechSettingsReader = {
  authToken: 'tok',
  userId: 'u7',
  uniqueId: 'dev-1',
  accountGeneration: 3,
  learningContentLocale: 'ja',
  isLoggedIn: true,
  resolvedAvatarUrl: '',
  analyticsFlushIntervalSeconds: 120,
  addBeforeLogoutCleanup: () => {},
  localTts: 1,
  timbreEn: 'us',
  timbreZh: 'Warm',
  addListener: () => {},
  removeListener: () => {},
};

beforeEach(() => {
  setPlatform(createTestPlatform());
  AppLanguageController.resetForTest();
  appIdentity.version = '2.0.0';
});

describe('the session the services read', () => {
  // Unbinding comes first because an earlier binding in this module would still answer.
  // getCommonParams fails with the same error, so a request cannot quietly go out as signed out.
  it('before the entry binds one, fails every read loudly, naming what was not bound', () => {
    unbindSessionForTest();
    expect(() => currentSession()).toThrow(/session read before the entry bound it/);
    expect(() => speechSettings()).toThrow(/speech settings read before the entry bound it/);
    expect(() => getCommonParams()).toThrow(/bindSession/);
  });

  it('once bound, gives the requests its token, user and device, and the speech files its timbres', () => {
    // One function serves both readers here: without a second argument, bindSession takes the
    // speech settings from the session object too.
    bindSession(() => bound);
    expect(getCommonParams()).toMatchObject({ token: 'tok', userid: 'u7', unique_id: 'dev-1', app_version: '2.0.0' });
    // The English timbre precedes the Chinese one in the name, so 'us' and 'Warm' end it as
    // _us_Warm.mp3.
    expect(new SpeechAudioCache().getFileName('k')).toMatch(/_us_Warm\.mp3$/);
  });

  it('reads through the bound function, so a replaced session counts at once', () => {
    let session: SessionReader & SpeechSettingsReader = bound;
    bindSession(() => session);
    // Only the variable changes, with no second bindSession call. The bound function runs on each
    // read and returns the new object; the spread leaves the shared one untouched for other tests.
    session = { ...bound, userId: 'u8', timbreEn: 'uk' };
    expect(currentSession().userId).toBe('u8');
    expect(speechSettings().timbreEn).toBe('uk');
  });
});
