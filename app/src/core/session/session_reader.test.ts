import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../managers/app_language_controller';
import { getCommonParams } from '../services/api_service_transport';
import { SpeechAudioCache } from '../services/speech_audio_cache';
import { appIdentity } from './app_identity';
import { bindSession, currentSession, speechSettings, type SessionReader, type SpeechSettingsReader } from './session_reader';

// This file never loads the session object: the services see only what is bound here.
const bound: SessionReader & SpeechSettingsReader = {
  authToken: 'tok',
  userId: 'u7',
  uniqueId: 'dev-1',
  accountGeneration: 3,
  learningContentLocale: 'ja',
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
  // First in the file: nothing has been bound yet.
  it('before the entry binds one, is signed out with the default voices', () => {
    expect(currentSession()).toMatchObject({ authToken: null, userId: null, uniqueId: null, accountGeneration: 0, learningContentLocale: null });
    expect(speechSettings()).toMatchObject({ localTts: 0, timbreEn: 'uk', timbreZh: 'Standard' });
    expect(getCommonParams()).not.toHaveProperty('token');
    expect(getCommonParams()).not.toHaveProperty('userid');
  });

  it('once bound, gives the requests its token, user and device, and the speech files its timbres', () => {
    bindSession(() => bound);
    expect(getCommonParams()).toMatchObject({ token: 'tok', userid: 'u7', unique_id: 'dev-1', app_version: '2.0.0' });
    expect(new SpeechAudioCache().getFileName('k')).toMatch(/_us_Warm\.mp3$/);
  });

  it('reads through the bound function, so a replaced session counts at once', () => {
    let session: SessionReader & SpeechSettingsReader = bound;
    bindSession(() => session);
    session = { ...bound, userId: 'u8', timbreEn: 'uk' };
    expect(currentSession().userId).toBe('u8');
    expect(speechSettings().timbreEn).toBe('uk');
  });
});
