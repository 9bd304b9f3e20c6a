/*
 * Runs the shared recorder contract against the in-memory recorder and checks the peak-to-dBFS
 * conversion.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory_file_system';
import { MemoryVoiceRecorder } from './memory_voice_recorder';
import { peakDbfs } from './voice_recorder';
import { voiceRecorderContract } from './voice_recorder_contract';

describe('MemoryVoiceRecorder', () => {
  voiceRecorderContract(() => {
    const files = new MemoryFileSystem();
    const recorder = new MemoryVoiceRecorder(files);
    // Speaking delivers one level immediately, with no real waiting.
    return { recorder, files, speak: async () => recorder.emitAmplitude(-12) };
  });
});

describe('peakDbfs', () => {
  it.each([
    [[0, 0], -160],
    [[1, -0.2], 0],
    [[0.5], -6.02],
    [[-0.1], -20],
  ])('%j gives %d dBFS', (samples, dbfs) => {
    // 20 × log10(0.5) is about -6.0206, hence a comparison to one decimal.
    expect(peakDbfs(new Float32Array(samples))).toBeCloseTo(dbfs, 1);
  });
});
