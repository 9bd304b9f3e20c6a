import { afterEach, beforeEach, describe } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createOpfsFileSystem } from '../files/opfs_file_system';
import { BrowserVoiceRecorders } from './browser_voice_recorder';
import { voiceRecorderContract } from './voice_recorder_contract';

// The microphone is a 440 Hz tone from an oscillator, so the worklet and the WAV writer are real.
describe('BrowserVoiceRecorder', () => {
  const devices = navigator.mediaDevices;
  const original = devices.getUserMedia.bind(devices);
  let toneContext: AudioContext | null = null;
  const permissions = navigator.permissions;
  const originalQuery = permissions.query.bind(permissions);
  beforeEach(async () => {
    // Audio contexts start only after a gesture, as a press on the talk button is.
    await userEvent.click(document.body);
    permissions.query = async () => ({ state: 'prompt' }) as PermissionStatus;
    devices.getUserMedia = async () => {
      toneContext ??= new AudioContext();
      const oscillator = toneContext.createOscillator();
      const gain = toneContext.createGain();
      gain.gain.value = 0.5;
      const destination = toneContext.createMediaStreamDestination();
      oscillator.connect(gain).connect(destination);
      oscillator.start();
      if (toneContext.state === 'suspended') await toneContext.resume();
      return destination.stream;
    };
  });
  afterEach(() => {
    devices.getUserMedia = original;
    permissions.query = originalQuery;
  });

  voiceRecorderContract(() => {
    const files = createOpfsFileSystem();
    return { recorder: new BrowserVoiceRecorders(files).create(), files, speak: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) };
  });
});
