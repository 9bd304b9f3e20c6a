/*
 * Drives a VoiceInputSession on a test platform whose clock and speech recognizer are moved by
 * hand, and checks the texts it submits, the toasts it shows and its flags. Each test gets a new
 * platform, session and recording arrays from the setup step. Session methods start promise chains
 * and return at once, so a test moves the clock to fire a timer and then flushes microtasks to let
 * the awaiting code run on. A table at the end checks the formatting of recognised text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, flushMicrotasks } from '@lumora/platform/testing';
import { LogManager } from '../core/managers/log_manager';
import { VoiceAnimationManager } from '../core/services/voice_animation_manager';
import { formatSpeechResult, VoiceInputSession, type VoiceSessionServices, type VoiceToast } from './voice_input_session';

const services = (): VoiceSessionServices => ({ log: LogManager.instance, animation: VoiceAnimationManager.instance });

let p: TestPlatform;
let submitted: string[];
let toasts: VoiceToast[];
let session: VoiceInputSession;
let permission: boolean;

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  // The animation manager is a singleton, so without this a level or active state left by one test
  // would show in the next.
  VoiceAnimationManager.resetForTest();
  submitted = [];
  toasts = [];
  permission = true;
  session = new VoiceInputSession(
    {
      mounted: true,
      rebuild: () => undefined,
      submitText: (text) => submitted.push(text),
      dismissInputTip: () => undefined,
      ensureSpeech: async () => permission,
      toast: (text) => toasts.push(text),
      keyboardIsOpen: () => false,
      unfocus: () => undefined,
    },
    services(),
  );
});

async function tapToTalk(): Promise<void> {
  session.tap();
  await flushMicrotasks();
  expect(session.listening).toBe(true);
}

describe('VoiceInputSession', () => {
  it('tap-to-talk: a second tap sends what was heard', async () => {
    await tapToTalk();
    expect(VoiceAnimationManager.instance.isActive.value).toBe(true);
    p.speechRecognizer.hear('永远');
    expect(session.liveText).toBe('永远');
    session.tap();
    await flushMicrotasks();
    expect(submitted).toEqual(['永远']);
    expect(session.sessionActive || session.recognizing).toBe(false);
    // The exact list shows that a tap before any final result goes through stop, which lets the
    // last words arrive, and not through cancel. The clock stands still after the second tap, so
    // the text does not come from the 2000 ms wait running out.
    expect(p.speechRecognizer.calls).toEqual(['initialize', 'listen zh_CN', 'stop']);
  });

  it('tap-to-talk: the first pause after words sends them; a pause before any word restarts once', async () => {
    await tapToTalk();
    p.speechRecognizer.pause();
    // 250 ms is the grace after a pause, when the empty segment asks for a restart; the 350 ms
    // below is the restart pause, after which the second listen is made.
    p.clock.elapse(250);
    await flushMicrotasks();
    p.clock.elapse(350);
    await flushMicrotasks();
    expect(p.speechRecognizer.calls.filter((c) => c.startsWith('listen'))).toHaveLength(2);
    p.speechRecognizer.hear('学习', true);
    await flushMicrotasks();
    expect(submitted).toEqual(['学习']);
  });

  it('hold-to-talk: joins the words of segments, and two silent segments send what was heard', async () => {
    session.pointerDown(1, 100, 500);
    p.clock.elapse(450);
    await flushMicrotasks();
    expect(session.holding && session.listening).toBe(true);
    // While holding, a final result with words leads to another segment instead of sending. The
    // second segment stays silent and restarts once more; the third is the second silent one in a
    // row, so the committed words are sent without a toast.
    p.speechRecognizer.hear('你好', true);
    p.clock.elapse(350);
    await flushMicrotasks();
    p.speechRecognizer.pause();
    p.clock.elapse(250);
    await flushMicrotasks();
    p.clock.elapse(350);
    await flushMicrotasks();
    p.speechRecognizer.pause();
    p.clock.elapse(250);
    await flushMicrotasks();
    expect(submitted).toEqual(['你好']);
    expect(toasts).toEqual([]);
  });

  it('hold-to-talk: sliding up arms the cancel and lifting then sends nothing; a move before the hold starts nothing', async () => {
    session.pointerDown(1, 100, 500);
    p.clock.elapse(450);
    await flushMicrotasks();
    p.speechRecognizer.hear('不要');
    // 420 is 80 px above the press at 500, past the 60 px that arm the cancel.
    session.pointerMove(1, 100, 420);
    expect(session.cancelArmed).toBe(true);
    session.pointerEnd(1, false);
    await flushMicrotasks();
    // Outlasts the wait for a final result, so a delayed submission would show up here.
    p.clock.elapse(2000);
    await flushMicrotasks();
    expect(submitted).toEqual([]);

    session.pointerDown(2, 100, 500);
    // 30 px sideways exceeds the 18 px slop, so the hold timer is cancelled and the 450 ms below
    // start nothing.
    session.pointerMove(2, 130, 500);
    p.clock.elapse(450);
    await flushMicrotasks();
    expect(session.sessionActive).toBe(false);
  });

  it('no callback of an older session changes a newer one', async () => {
    await tapToTalk();
    const old = p.speechRecognizer.current!;
    session.reset();
    await flushMicrotasks();
    await tapToTalk();
    // The callback kept from the first session still runs, but its generation no longer matches,
    // so its words are dropped.
    old.onResult({ recognizedWords: '旧的', finalResult: true });
    p.speechRecognizer.status('done');
    await flushMicrotasks();
    expect(session.liveText).toBe('');
    expect(session.listening).toBe(true);
    p.speechRecognizer.hear('新的');
    session.tap();
    await flushMicrotasks();
    expect(submitted).toEqual(['新的']);
  });

  it('a reset while the permission is asked leaves the old start without effect', async () => {
    let grant!: (granted: boolean) => void;
    session = new VoiceInputSession(
      {
        mounted: true,
        rebuild: () => undefined,
        submitText: (text) => submitted.push(text),
        dismissInputTip: () => undefined,
        // The promise stays open until the test calls grant, which holds the start at its
        // permission step while reset runs.
        ensureSpeech: () => new Promise((resolve) => (grant = resolve)),
        toast: (text) => toasts.push(text),
        keyboardIsOpen: () => false,
        unfocus: () => undefined,
      },
      services(),
    );
    session.tap();
    await flushMicrotasks();
    session.reset();
    grant(true);
    await flushMicrotasks();
    expect(p.speechRecognizer.calls).not.toContain('listen zh_CN');
    expect(session.sessionActive).toBe(false);
  });

  it.each([
    ['unavailable', 'inputSpeechUnavailable'],
    ['unconfirmed', 'inputSpeechStartFailed'],
    ['busy', 'inputSpeechBusy'],
    ['error', 'inputSpeechInterrupted'],
  ] as const)('tells a failure (%s) and sends nothing', async (fault, toast) => {
    if (fault === 'unavailable') p.speechRecognizer.available = false;
    if (fault === 'unconfirmed') p.speechRecognizer.confirmOnListen = false;
    session.tap();
    await flushMicrotasks();
    if (fault === 'unconfirmed') {
      // Without a confirmation the start gives up after 3000 ms.
      p.clock.elapse(3000);
      await flushMicrotasks();
    }
    if (fault === 'busy' || fault === 'error') {
      // Words are heard first to show that an error throws them away instead of sending them.
      p.speechRecognizer.hear('一');
      p.speechRecognizer.error(fault === 'busy' ? 'error_busy' : 'error_network');
      await flushMicrotasks();
    }
    expect(toasts).toEqual([toast]);
    expect(submitted).toEqual([]);
    expect(session.sessionActive).toBe(false);
  });

  it('finishes by itself after 60 s and sends the words so far', async () => {
    await tapToTalk();
    p.speechRecognizer.hear('很长的话');
    p.clock.elapse(60_000);
    await flushMicrotasks();
    expect(submitted).toEqual(['很长的话']);
  });
});

describe('formatSpeechResult', () => {
  // The rows cover a lone "i" inside a text and after a full stop, the single-letter case,
  // trimming, Chinese text left untouched and empty input.
  it.each([
    ['i think i can', 'I think I can'],
    ['hello world. i am here', 'Hello world. I am here'],
    ['a', 'A'],
    ['  x  ', 'X'],
    ['我爱 i', '我爱 i'],
    ['', ''],
  ])('%j → %j', (text, formatted) => {
    expect(formatSpeechResult(text)).toBe(formatted);
  });
});
