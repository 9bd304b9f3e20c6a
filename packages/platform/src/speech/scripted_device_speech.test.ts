/*
 * Runs the device speech contract against the scripted engine, then checks the controls that tests
 * use to drive it: moving a text along by hand, failing a chosen call and completing without help.
 */
import { describe, expect, it } from 'vitest';
import { describeDeviceSpeechContract } from './device_speech_contract';
import { ScriptedDeviceSpeech } from './scripted_device_speech';

describeDeviceSpeechContract('ScriptedDeviceSpeech', () => new ScriptedDeviceSpeech());

describe('ScriptedDeviceSpeech scripting', () => {
  it('records what was spoken with its language and rate, and reports start, words and completion', async () => {
    const speech = new ScriptedDeviceSpeech();
    const heard: string[] = [];
    speech.setStartHandler(() => heard.push('start'));
    speech.setProgressHandler((_text, start, end, word) => heard.push(`${start}-${end}:${word}`));
    speech.setCompletionHandler(() => heard.push('complete'));
    await speech.setLanguage('zh-CN');
    await speech.setSpeechRate(0.85);
    await speech.speak('你好 world');
    speech.start();
    // In UTF-16 units the two Chinese characters take 0 and 1 and the space 2, so 'world' is 3 to
    // 8, end exclusive.
    speech.progress(3, 8);
    speech.complete();
    // The first call cleared the current text, so this one reports nothing.
    speech.complete();
    expect(heard).toEqual(['start', '3-8:world', 'complete']);
    expect(speech.spoken).toEqual([{ text: '你好 world', language: 'zh-CN', rate: 0.85 }]);
  });

  it('fails the scripted operation once', async () => {
    const speech = new ScriptedDeviceSpeech();
    speech.failNext('setLanguage', new Error('no engine'));
    await expect(speech.setLanguage('en-US')).rejects.toThrow('no engine');
    await speech.setLanguage('en-US');
    // A call is recorded before its scripted failure is thrown, so the failed attempt is listed as
    // well.
    expect(speech.calls).toEqual(['setLanguage en-US', 'setLanguage en-US']);
  });

  it('completes by itself with autoComplete', async () => {
    const speech = new ScriptedDeviceSpeech();
    speech.autoComplete = true;
    // The handler is set before `speak`, which queues the completion as a microtask.
    const done = new Promise<void>((resolve) => speech.setCompletionHandler(resolve));
    await speech.speak('cat');
    await done;
    expect(speech.current).toBeNull();
  });
});
