// The example host of the game package: it sets up the browser platform, hands the game its
// speech callbacks, and runs a sound check through the sound director. The page counts the
// blocks the PCM output receives, so a test can tell that sound really went out.
import { platform, setPlatform, type PcmOutput } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { PracticeAudio } from '../src/index';

const base = createBrowserPlatform({ packageVersion: '0.1.0' });
let fedBlocks = 0;
const device = base.pcmOutput;
const countingOutput: PcmOutput = {
  setLogLevel: (level) => device.setLogLevel(level),
  setup: (options) => device.setup(options),
  setFeedThreshold: (frames) => device.setFeedThreshold(frames),
  setFeedCallback: (callback) => device.setFeedCallback(callback),
  feed: (samples) => {
    fedBlocks += 1;
    return device.feed(samples);
  },
  get queuedFrames() {
    return device.queuedFrames;
  },
  release: () => device.release(),
};
setPlatform({ ...base, pcmOutput: countingOutput });

/** The host's word speech: the device's engine, finished when it reports completion. */
function speakWord(word: string): Promise<void> {
  const speech = platform().deviceSpeech;
  return new Promise<void>((resolve, reject) => {
    const done = (error?: string) => {
      speech.setCompletionHandler(null);
      speech.setCancelHandler(null);
      speech.setErrorHandler(null);
      if (error) reject(new Error(error));
      else resolve();
    };
    speech.setCompletionHandler(() => done());
    speech.setCancelHandler(() => done('单词朗读未完成'));
    speech.setErrorHandler(() => done('单词朗读未完成'));
    speech
      .setLanguage('en-US')
      .then(() => speech.speak(word))
      .catch(() => done('单词朗读未完成'));
  });
}

const audio = new PracticeAudio(speakWord, () => platform().deviceSpeech.stop());
const element = (id: string) => document.getElementById(id) as HTMLElement;
const button = element('play') as HTMLButtonElement;
const seconds = () => platform().clock.monotonic() / 1000;
const pause = (ms: number) => platform().clock.delay(ms);

function show(step: string): void {
  element('step').textContent = step;
}

// The groove runs on a 60 ms timer, as the game pages drive it.
let level = 0;
platform().clock.periodic(60, () => {
  audio.update(level, seconds(), 116);
  element('fed').textContent = String(fedBlocks);
  element('last-error').textContent = audio.lastError ?? '';
});

async function soundCheck(): Promise<void> {
  button.disabled = true;
  show('opening');
  audio.start();
  await pause(900);
  show('hits');
  for (let combo = 1; combo <= 8; combo++) {
    const energy = Math.min(1, combo / 8);
    level = Math.round(energy * 10);
    audio.hit(true, combo, energy, seconds());
    await pause(280);
  }
  show('miss');
  audio.hit(false, 0, 0.5, seconds());
  audio.feedback('broken');
  await pause(700);
  show('clear');
  audio.clear(1);
  await pause(900);
  show('result');
  audio.feedback('finale');
  await pause(900);
  audio.feedback('result');
  await pause(1200);
  show('done');
  button.disabled = false;
}

button.addEventListener('click', () => void soundCheck());
void audio.prepare().then(() => {
  element('status').textContent = 'ready';
  button.disabled = false;
});
