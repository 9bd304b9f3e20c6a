import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { hanziShowcaseText } from '../../core/constants/app_settings';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { useLocalApiServer } from '../../core/services/api_service_test_server';
import { until } from '../../widgets/testing/until';
import { _ReadHanziBodyState, meaningLines } from './hanzi_learning_body';

let spoken: string[];
let pushed: number;

function open(word?: string): _ReadHanziBodyState {
  const state = new _ReadHanziBodyState({ word });
  state.context = { mounted: true, push: async () => void pushed++ } as unknown as NavigatorContext;
  state._mount(() => undefined);
  return state;
}

beforeEach(() => {
  GlobalManager.resetForTest();
  spoken = [];
  pushed = 0;
});
afterEach(() => vi.restoreAllMocks());

const speak = () =>
  vi.spyOn(SpeakManager.instance, 'playText').mockImplementation(async (text, options) => {
    spoken.push(`${text} ${options?.sourceLang} ${options?.from}`);
  });

describe('the character dictionary against the local API server', () => {
  beforeEach(() => {
    useLocalApiServer();
    speak();
  });

  it('opens on the showcase, loads its entries, and reads the first character aloud', async () => {
    const state = open();
    expect(state._text).toBe(hanziShowcaseText);
    expect(state._text).toHaveLength(7);
    expect(state._isLoading).toBe(true);
    await until(() => spoken.length > 0, 'the first character spoken');
    expect(state._currentIndex).toBe(0);
    expect(state._getPinyin('鹿')).toBe('lù');
    expect(state._currentInfo).not.toBeNull();
    expect(spoken).toEqual(['鹿 zh hanzi']);
    state._unmount();
  });

  it('starts with the first unit of the word, cuts a long text to 20 units and ignores an empty one', async () => {
    const state = open(' 学习 ');
    expect(state._text).toBe(`学${hanziShowcaseText}`);
    await until(() => !state._isLoading, 'the entries');
    expect(spoken).toEqual(['学 zh hanzi']);
    state._updateText('');
    expect(state._text).toBe(`学${hanziShowcaseText}`);
    const long = '永'.repeat(25);
    state._selectedTab = 2;
    state._updateText(long);
    expect(state._text).toBe('永'.repeat(20) + hanziShowcaseText);
    expect(state._currentIndex).toBe(0);
    expect(state._currentDetail).toBeNull();
    await until(() => !state._isLoading && state._currentDetail !== null, 'the entry of 永');
    expect(state._currentDetail!.strokes).toBe(5);
    expect(state._selectedTab).toBe(2);
    state._unmount();
  });
});

describe('the character dictionary when the server fails', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    speak();
  });
  const answer = (list: unknown[]) => ({ body: JSON.stringify({ code: 'hanzi_1000', data: { list }, message: '' }) });

  it('shows the network dialog on a network failure and keeps the entries it had', async () => {
    p.http.enqueue(answer([{ char: '鹿', pinyin: ['lù'] }, { char: '墨', strokes: 'x' }, { char: '拉', pinyin: 3 }]));
    const state = open();
    await until(() => !state._isLoading, 'the first answer');
    expect([...state._details.keys()]).toEqual(['鹿', '墨']);
    expect(state._details.get('墨')!.strokes).toBe(0);
    p.http.respondWith(() => new HttpNetworkError('offline'));
    state._updateText('永');
    // The client's retries wait on the platform clock.
    await until(() => {
      p.clock.elapse(1000);
      return !state._isLoading;
    }, 'the failed answer');
    expect(pushed).toBe(1);
    expect(state._getPinyin('鹿')).toBe('lù');
    state._unmount();
  });

  it('keeps the entries of the text on show when an older answer comes last', async () => {
    let releaseFirst!: () => void;
    p.http.respondWith(async (request) => {
      if (request.fields.text!.startsWith('一')) {
        await new Promise<void>((resolve) => (releaseFirst = resolve));
        return answer([{ char: '一', pinyin: ['yī'] }]);
      }
      return answer([{ char: '二', pinyin: ['èr'] }]);
    });
    const state = open();
    await until(() => !state._isLoading, 'the first answer');
    state._updateText('一');
    await until(() => releaseFirst !== undefined, 'the request for 一');
    state._updateText('二');
    await until(() => state._details.has('二'), 'the answer for 二');
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state._details.has('一')).toBe(false);
    expect(state._currentDetail?.char).toBe('二');
    state._unmount();
  });
});

it.each([
  ['一。二。', '一。\n二。'],
  ['没有句号', '没有句号'],
  ['', ''],
])('shows the meaning %j as %j', (text, shown) => {
  expect(meaningLines(text)).toBe(shown);
});
