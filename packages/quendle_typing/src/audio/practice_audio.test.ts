/*
 * Tests the practice sounds at two depths. The musical cases spy on play and compare names, gains
 * and decays, moving a test clock so that delayed notes come due. The rendering cases go further,
 * through a runner that records each job and then runs the real synthesis handler, down to the
 * blocks fed to the test platform. The runner and the owner of the PCM output are shared between
 * tests, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type TaskRunner } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { PracticeAudio, warmUpBank } from './practice_audio';
import { PcmOutput } from './pcm_output';
import { parseSoundName, renderKey, type SoundRequest } from './sound_names';
import { synthTaskHandlers } from './synth_tasks';
import { SynthWorker } from './synth_worker_client';

/**
 * The decay is left out of the tuple when play was called without one, so expected lists show
 * which sounds rely on the default.
 */
type Played = [name: string, gain: number, decay?: number];

interface Renders {
  sounds: SoundRequest[];
  /**
   * Counts each job that is not a 'renderSound'; here that is the warm-up of the whole bank.
   */
  banks: number;
  /** When set, every render waits for the returned promise. */
  hold: Promise<void> | null;
  /**
   * When set, every render rejects with it, after the request has been recorded.
   */
  fail: Error | null;
}

function recordingRunner(renders: Renders): TaskRunner {
  return {
    async run<T>(task: string, input: unknown): Promise<T> {
      // Recorded before the wait and the failure, so held and failed renders count as attempts
      // too.
      if (task === 'renderSound') renders.sounds.push(input as SoundRequest);
      else renders.banks += 1;
      await renders.hold;
      if (renders.fail) throw renders.fail;
      // Running the real handler gives real samples, and lets invalid requests fail as they would
      // in use.
      const handler = synthTaskHandlers[task as keyof typeof synthTaskHandlers] as (value: unknown) => unknown;
      return handler(input) as T;
    },
    close() {},
  };
}

describe('sound names', () => {
  // The number after the last underscore is the pitch, so 'my_bell_84' keeps 'my_bell' as its
  // instrument. A name with no number there, or with nothing in front of it, stays whole and gets
  // 72.
  it.each([
    ['kick', 'kick', 72],
    ['blip_60', 'blip', 60],
    ['pluck_72.5', 'pluck', 72.5],
    ['_72', '_72', 72],
    ['pluck_x', 'pluck_x', 72],
    ['my_bell_84', 'my_bell', 84],
  ])('%s is %s at MIDI %d', (name, instrument, midi) => {
    expect(parseSoundName(name)).toEqual({ instrument, midi });
  });

  // The duration is part of the key because the same note rendered at another length is a
  // different set of samples.
  it('keys a render by the whole name and the duration', () => {
    expect(renderKey('bell_84', 1.2)).toBe('bell_84@1.2');
    expect(renderKey('pluck_75', 0.28)).toBe('pluck_75@0.28');
  });
});

describe('PracticeAudio.melody and the warm-up', () => {
  it('holds 60 events in 16 steps over two harmonies', () => {
    const melody = PracticeAudio.melody;
    expect(melody).toHaveLength(60);
    // Joins the notes of one event with '+', so '58+66' is one event of two notes, not two events.
    const notes = (from: number, to: number) => melody.slice(from, to).map((e) => e.notes.join('+'));
    expect(notes(0, 4)).toEqual(['63', '61', '54', '58+66']);
    expect(notes(8, 15)).toEqual(['63', '61', '54', '51', '58+66', '49', '59+65']);
    expect(notes(38, 45)).toEqual(['63', '61', '70', '73', '58+66', '75', '59+65']);
    expect(notes(57, 60)).toEqual(['59+65', '70', '58+66']);
    expect(melody[12]!.chord).toEqual([56, 59, 61, 65]);
    expect(melody[12]!.root).toBe(37);
    expect(melody[27]!.chord).toEqual([58, 61, 66]);
    expect(melody[27]!.root).toBe(42);
  });

  it('warms 53 sounds, keyed as play keys them; the miss meow is not among them', () => {
    const keys = [...warmUpBank().keys()];
    expect(keys).toHaveLength(53);
    expect(keys).toEqual(
      expect.arrayContaining(['pluck_75@0.28', 'pluck_63@0.22', 'glock_87@0.45', 'pluck_68@0.35', 'bass_37@0.28', 'kick@0.28', 'boing@0.28']),
    );
    expect(keys).not.toContain('meow_70@0.28');
  });
});

describe('PracticeAudio', () => {
  let p: TestPlatform;
  let renders: Renders;
  let audio: PracticeAudio;
  // The play calls since the last take(), recorded whether or not a sound came out.
  let played: Played[];
  let spoken: string[];
  // How often the host was asked to stop speaking.
  let stops: number;

  beforeEach(() => {
    PcmOutput.resetForTest();
    p = createTestPlatform();
    setPlatform(p);
    renders = { sounds: [], banks: 0, hold: null, fail: null };
    // Installed before the audio object is created, so that its render jobs reach the recorder.
    SynthWorker.useRunner(recordingRunner(renders));
    spoken = [];
    stops = 0;
    // The two arguments are the host's functions for speaking a word and for stopping speech.
    audio = new PracticeAudio(
      async (word) => {
        spoken.push(word);
      },
      async () => {
        stops += 1;
      },
    );
    played = [];
    // The original has to be bound before the spy replaces it, or the mock would call itself
    // without end.
    const play = audio.play.bind(audio);
    // The spy sits on the instance, so calls the object makes to its own play are recorded as
    // well.
    vi.spyOn(audio, 'play').mockImplementation((name, gain, decay) => {
      played.push(decay === undefined ? [name, gain] : [name, gain, decay]);
      return play(name, gain, decay);
    });
  });

  afterEach(() => {
    audio.dispose();
    // The runner is set on the class, so it would otherwise stay in place for later tests.
    SynthWorker.useRunner(null);
    PcmOutput.resetForTest();
  });

  const names = () => played.map(([name]) => name);
  // Returns the calls so far and starts a new list, so a test can discard set-up sounds and check
  // only what follows.
  const take = () => {
    const list = played;
    played = [];
    return list;
  };

  describe('answers', () => {
    it('plays the next melody event an octave up, louder with the combo, softer for two notes', () => {
      audio.start();
      // Lets the opening jingle play out, so that its plucks are not taken for answers.
      p.clock.elapse(1000);
      take();
      for (let i = 0; i < 3; i++) audio.hit(true, 45, 0.4, 1 + i);
      // Events 0 to 2 are 63, 61 and 54; an octave up they are 75, 73 and 66.
      expect(take()).toEqual([
        ['pluck_75', expect.closeTo(0.23, 6)],
        ['pluck_73', expect.closeTo(0.23, 6)],
        ['pluck_66', expect.closeTo(0.23, 6)],
      ]);
      audio.hit(true, 0, 0.4, 4);
      // Event 3 holds two notes, 58 and 66, each played at 0.7 of the single-note gain. With no
      // combo that is 0.7 × 0.19 = 0.133; at a combo of 45, below, it is 0.7 × 0.23 = 0.161.
      expect(take()).toEqual([
        ['pluck_70', expect.closeTo(0.133, 6)],
        ['pluck_78', expect.closeTo(0.133, 6)],
      ]);
      audio.hit(true, 45, 0.4, 4);
      audio.hit(true, 45, 0.4, 4);
      audio.hit(true, 45, 0.4, 4);
      audio.hit(true, 45, 0.4, 4);
      // These hits play events 4 to 7. The last one has the same two notes as event 3, so only the
      // combo changes the gain.
      expect(take().slice(-2)).toEqual([
        ['pluck_70', expect.closeTo(0.161, 6)],
        ['pluck_78', expect.closeTo(0.161, 6)],
      ]);
    });

    // Layers add up with the energy: from 0.5 a glock doubles the pluck's pitch, and from 0.7 a
    // pluck adds the note an octave lower, as the melody has it.
    it.each([
      [0.4, ['pluck_75']],
      [0.5, ['pluck_75', 'glock_75']],
      [0.7, ['pluck_75', 'glock_75', 'pluck_63']],
    ])('at energy %d a correct answer plays %j', (energy, expected) => {
      audio.hit(true, 0, energy, 1);
      expect(names()).toEqual(expected);
      if (energy >= 0.5) expect(played[1]).toEqual(['glock_75', 0.035, 0.45]);
      if (energy >= 0.7) expect(played[2]).toEqual(['pluck_63', 0.055, 0.22]);
    });

    it('sounds a miss at most every 0.65 s, the first one after start always', () => {
      audio.start();
      take();
      audio.hit(false, 0, 0.5, 0.1);
      // Only 0.5 s after the miss at 0.1, so it stays silent. The one at 1.3 comes 1.2 s after the
      // last miss that sounded and is heard.
      audio.hit(false, 0, 0.5, 0.6);
      audio.hit(false, 0, 0.5, 1.3);
      p.clock.elapse(1000);
      const misses = take().filter(([name]) => name === 'boing' || name === 'meow_70');
      // Both boings come first because the clock stands still during the hits: a boing plays at
      // once, while its meow waits for time to pass.
      expect(misses).toEqual([
        ['boing', expect.closeTo(0.28, 6)],
        ['boing', expect.closeTo(0.28, 6)],
        ['meow_70', 0.09],
        ['meow_70', 0.09],
      ]);
    });

    // The melody has 60 events, so the flag marks the end of each pass and drops again with the
    // very next correct answer.
    it('reports the song complete right after every 60th correct answer', () => {
      expect(audio.songComplete).toBe(false);
      for (let i = 1; i <= 120; i++) {
        audio.hit(true, 0, 0, i);
        expect(audio.songComplete).toBe(i % 60 === 0);
      }
    });

    // The three rows fit 3 + 4 × energy bells.
    it.each([
      [0, 3],
      [0.5, 5],
      [1, 7],
    ])('clear with energy %d rings %d bells over the coming chord', (energy, bells) => {
      audio.clear(energy);
      // The pluck sounds at once; the bells and the meow need the clock to advance.
      expect(take()).toEqual([['pluck_58', 0.12]]);
      p.clock.elapse(1000);
      const rung = take();
      expect(rung.filter(([name]) => name.startsWith('meow'))).toEqual([['meow_82', 0.06]]);
      // The notes are 58, 62 and 65, the same three an octave up, and 82, two octaves above the
      // first. Lower energies cut the run short from the top.
      expect(rung.filter(([name]) => name.startsWith('bell'))).toEqual([58, 62, 65, 70, 74, 77, 82].slice(0, bells).map((n) => [`bell_${n}`, 0.07]));
    });
  });

  describe('groove', () => {
    /** The instruments of 16 steps at the level, one frame per step at 120 bpm. */
    const bar = (level: number) => {
      audio.start();
      p.clock.elapse(1000);
      // Discards the opening jingle, whose plucks would otherwise count as arpeggio notes in step
      // 0.
      take();
      const steps: string[][] = [];
      for (let s = 0; s < 16; s++) {
        // At 120 bpm a beat lasts 0.5 s and holds four steps, so each call lands on the next step.
        audio.update(level, 10 + s * 0.125, 120);
        // Strips the pitch, so 'bass_37' and 'bass_42' both count as 'bass'.
        steps.push(take().map(([name]) => name.replace(/_\d+$/, '')));
      }
      return steps;
    };
    // The step numbers at which the instrument sounded.
    const stepsWith = (steps: string[][], instrument: string) => steps.flatMap((names, s) => (names.includes(instrument) ? [s] : []));

    it('is arpeggio and shaker only at level 0, the arpeggio on even steps over the chord', () => {
      const steps = bar(0);
      expect(new Set(steps.flat())).toEqual(new Set(['pluck', 'shaker']));
      expect(stepsWith(steps, 'pluck')).toEqual([0, 2, 4, 6, 8, 10, 12, 14]);
      // Starting again returns the pattern to its first step. The clock is not advanced from here
      // on, so the delayed notes of the opening jingle stay out of the list.
      audio.start();
      take();
      for (let s = 0; s < 16; s += 1) audio.update(0, 20 + s * 0.125, 120);
      expect(played.filter(([name]) => name.startsWith('pluck')).map(([name, gain, decay]) => [name, gain, decay])).toEqual(
        [58, 61, 66, 61, 70, 66, 61, 66].map((n) => [`pluck_${n}`, 0.035, 0.35]),
      );
      expect(
        played
          .filter(([name]) => name === 'shaker')
          .map(([, gain]) => gain)
          .slice(0, 2),
      ).toEqual([0.012, 0.018]);
    });

    // Four steps make a beat, so 0, 4, 8 and 12 are the beats. The kick moves from every second
    // beat to every beat at level 3, the clap takes the second and fourth beats, and the hats fall
    // halfway between beats.
    it.each([
      [1, { kick: [0, 8] }],
      [2, { kick: [0, 8], bass: [0, 4, 8, 12] }],
      [3, { kick: [0, 4, 8, 12], bass: [0, 4, 8, 12], clap: [4, 12] }],
      [4, { kick: [0, 4, 8, 12], bass: [0, 4, 8, 12], clap: [4, 12], hat: [2, 6, 10, 14] }],
    ])('at level %d plays %j', (level, expected) => {
      const steps = bar(level);
      for (const instrument of ['kick', 'bass', 'clap', 'hat']) {
        // An instrument missing from the row is expected to be absent from the whole bar.
        expect(stepsWith(steps, instrument)).toEqual((expected as Record<string, number[]>)[instrument] ?? []);
      }
    });

    it('plays one step per 0.125 s at 120 bpm and resynchronises after a 0.3 s gap', () => {
      audio.start();
      take();
      const shakers = () => take().filter(([name]) => name === 'shaker').length;
      audio.update(0, 5, 120);
      // Only 0.1 s after the first step, so nothing is due yet.
      audio.update(0, 5.1, 120);
      expect(shakers()).toBe(1);
      audio.update(0, 5.125, 120);
      expect(shakers()).toBe(1);
      // The steps due at 5.25, 5.375 and 5.5 have been missed. They are not played in a burst: one
      // step sounds here and the grid starts again from 5.55, so 5.6 is too early and 5.675 is on
      // time.
      audio.update(0, 5.55, 120);
      audio.update(0, 5.6, 120);
      expect(shakers()).toBe(1);
      audio.update(0, 5.675, 120);
      expect(shakers()).toBe(1);
    });

    it('is silent while off: before start, after stop and after a finale', () => {
      audio.update(4, 1, 120);
      expect(played).toEqual([]);
      audio.start();
      audio.feedback('finale');
      take();
      audio.update(4, 2, 120);
      expect(played).toEqual([]);
      // Turns the groove back on after the finale switched it off.
      audio.resume();
      audio.update(4, 3, 120);
      expect(names()).toContain('shaker');
    });
  });

  describe('jingles', () => {
    it('opens with five plucks and a bell', () => {
      audio.start();
      expect(played).toEqual([]);
      // The whole jingle is due within 460 ms of start, and none of it sounds before the clock
      // moves.
      p.clock.elapse(460);
      expect(take()).toEqual([
        ['pluck_72', 0.12],
        ['pluck_76', 0.12],
        ['pluck_79', 0.12],
        ['pluck_84', 0.12],
        ['pluck_88', 0.12],
        ['bell_84', 0.07],
      ]);
    });

    // The catspin is the drop without its impact and crash, so the two rows should change
    // together.
    it.each([
      ['drop', ['impact', 'crash', 'bell_79', 'bell_86', 'glock_72', 'glock_74', 'glock_76', 'glock_78', 'glock_80']],
      ['lucky', ['bell_72', 'bell_76', 'bell_79', 'bell_84']],
      ['cutin', ['swoosh']],
      ['mataEnd', ['whistle']],
      ['broken', ['blip_60']],
      ['charge', ['shaker', 'pluck_79']],
      ['catspin', ['bell_79', 'bell_86', 'glock_72', 'glock_74', 'glock_76', 'glock_78', 'glock_80']],
      ['finale', ['impact', 'crash', 'bell_70', 'bell_74', 'bell_77', 'bell_82', 'bell_86', 'bell_89', 'bell_94', 'bell_98', 'bell_101']],
    ])('feedback "%s" plays %j', (kind, expected) => {
      audio.feedback(kind);
      p.clock.elapse(2000);
      // Compared in sorted order, because layers that overlap in time have no fixed order worth
      // testing.
      expect(names().sort()).toEqual([...expected].sort());
    });

    it('mata adds five meows to the drop', () => {
      audio.feedback('mata');
      p.clock.elapse(2000);
      // Filtered without sorting, so the alternation of 82 and 80 is checked as well.
      expect(names().filter((name) => name.startsWith('meow'))).toEqual(['meow_82', 'meow_80', 'meow_82', 'meow_80', 'meow_82']);
      expect(names()).toContain('impact');
      expect(names()).toContain('bell_86');
    });

    it('ends a game with a rising run when won and a falling one when lost, after silencing the rest', () => {
      audio.start();
      // The opening jingle is still waiting at this point. The list below holds only the four
      // glocks, which shows that its delayed notes were cancelled.
      audio.feedback('result');
      p.clock.elapse(2000);
      expect(take()).toEqual([
        ['glock_72', 0.1],
        ['glock_76', 0.1],
        ['glock_79', 0.1],
        ['glock_84', 0.1],
      ]);
      expect(audio.isGrooveOn).toBe(false);
      audio.playGameResult(false);
      p.clock.elapse(2000);
      // The losing run falls and is quieter than the winning one: 0.075 against 0.1.
      expect(take()).toEqual([
        ['glock_72', 0.075],
        ['glock_67', 0.075],
        ['glock_64', 0.075],
      ]);
    });

    it('plays no end-of-game run while muted, and stops everything', async () => {
      audio.start();
      audio.muted = true;
      audio.playGameResult(true);
      p.clock.elapse(2000);
      await Promise.resolve();
      // Checked at the renderer and not in the list of play calls, because the spy records a call
      // even when it stays silent.
      expect(renders.sounds).toEqual([]);
      expect(stops).toBeGreaterThan(0);
    });
  });

  describe('rendering and playing', () => {
    it('renders a sound once in the background, caches it and mixes it into the output', async () => {
      // The second call arrives while the first is still rendering and joins it, which is why one
      // request is recorded.
      await Promise.all([audio.play('bell_84', 0.1), audio.play('bell_84', 0.1)]);
      expect(renders.sounds).toEqual([{ instrument: 'bell', midi: 84, duration: 1.2 }]);
      // Another decay makes another key, so the cached 1.2 s bell cannot serve it.
      await audio.play('bell_84', 0.1, 0.6);
      expect(renders.sounds).toHaveLength(2);
      expect(audio.cachedKeys).toEqual(['bell_84@1.2', 'bell_84@0.6']);
      await p.clock.elapseAsync(100);
      expect(p.pcmOutput.fed.length).toBeGreaterThan(0);
      expect(audio.lastError).toBeNull();
    });

    it('drops a sound whose render finishes after a stop, and plays it from the cache the next time', async () => {
      let release!: () => void;
      // The promise executor runs immediately, so `release` is set before it is used.
      renders.hold = new Promise((resolve) => (release = resolve));
      const first = audio.play('pluck_79', 0.2);
      await Promise.resolve();
      audio.stop();
      release();
      await first;
      await p.clock.elapseAsync(50);
      // The stop came while the render was held, so its result no longer belongs to anything
      // playing. The samples are still cached, which the unchanged render count below shows.
      expect(p.pcmOutput.fed).toHaveLength(0);
      renders.hold = null;
      await audio.play('pluck_79', 0.2);
      expect(renders.sounds).toHaveLength(1);
      expect(p.pcmOutput.fed).toHaveLength(1);
    });

    it('warms the bank in one job; a sound asked for meanwhile waits for it instead of rendering', async () => {
      const warming = audio.prepare();
      // The same promise comes back, so overlapping calls share one warm-up job.
      expect(audio.prepare()).toBe(warming);
      // This key is part of the bank; rendering it separately would do the same work twice.
      const hit = audio.play('pluck_75', 0.2);
      await warming;
      await hit;
      expect(renders.banks).toBe(1);
      expect(renders.sounds).toEqual([]);
      expect(p.pcmOutput.fed).toHaveLength(1);
    });

    it('keeps a render failure in lastError and the log, and renders again next time', async () => {
      renders.fail = new Error('out of memory');
      await audio.play('kick', 0.1);
      expect(audio.lastError).toBe('kick: Error: out of memory');
      expect(p.console.lines).toContain('本地合成音效播放失败：kick: Error: out of memory');
      // A failed render leaves no cache entry, so the next play can try again.
      expect(audio.cachedKeys).toEqual([]);
      renders.fail = null;
      await audio.play('kick', 0.1);
      expect(renders.sounds).toHaveLength(2);
    });

    it('reports an invalid request as the synthesizer refuses it', async () => {
      // A duration of −1 is turned down by the real handler. The play call still resolves, and the
      // error shows up only in lastError.
      await audio.play('pluck_72', 0.1, -1);
      expect(audio.lastError).toMatch(/^pluck_72: SynthRequestError: /);
    });

    it('clears a failed warm-up so that the next prepare starts again', async () => {
      renders.fail = new Error('worker died');
      // Resolves despite the failure, so callers need no error handling of their own.
      await audio.prepare();
      expect(audio.lastError).toBe('音效预热：Error: worker died');
      expect(p.console.lines).toContain('音效预热：Error: worker died');
      expect(audio.cachedKeys).toEqual([]);
      renders.fail = null;
      await audio.prepare();
      expect(renders.banks).toBe(2);
      // The same 53 sounds that the warm-up list holds.
      expect(audio.cachedKeys).toHaveLength(53);
    });

    it('reports an output failure as a PCM output error and keeps working', async () => {
      p.pcmOutput.feedFailure = new Error('device lost');
      await audio.play('pop', 0.1);
      await p.clock.elapseAsync(50);
      // The prefix separates a device failure from a render failure, which starts with the sound's
      // name.
      expect(audio.lastError).toBe('PCM 输出：Error: device lost');
      p.pcmOutput.feedFailure = null;
      await audio.play('pop', 0.1);
      await p.clock.elapseAsync(50);
      expect(p.pcmOutput.fed.length).toBeGreaterThan(0);
    });

    it('plays nothing while muted or once disposed; unmuting does not restart the groove', async () => {
      audio.start();
      audio.muted = true;
      await audio.play('pop', 0.1);
      p.clock.elapse(1000);
      // Gives a render that was wrongly started a turn to reach the recorder.
      await Promise.resolve();
      expect(renders.sounds).toEqual([]);
      audio.muted = false;
      expect(audio.isGrooveOn).toBe(true);
      // Disposal is final: neither a direct play nor a new start may reach the renderer
      // afterwards.
      audio.dispose();
      await audio.play('pop', 0.1);
      audio.start();
      p.clock.elapse(1000);
      await Promise.resolve();
      expect(renders.sounds).toEqual([]);
    });
  });

  describe('word speech', () => {
    it('speaks through the host unless word speech is muted; muting stops it', async () => {
      await audio.speak('apple');
      audio.wordMuted = true;
      await audio.speak('pear');
      expect(spoken).toEqual(['apple']);
      // The one stop comes from switching word speech off; the muted word never reaches the host.
      expect(stops).toBe(1);
    });

    it('keeps a failed speech in lastError, and only logs a failed stop', async () => {
      const failing = new PracticeAudio(
        () => Promise.reject(new Error('单词朗读未完成')),
        () => Promise.reject(new Error('busy')),
      );
      // A rejected speech turns into false, so the caller does not have to catch anything.
      expect(await failing.speak('apple')).toBe(false);
      expect(failing.lastError).toBe('朗读 apple: Error: 单词朗读未完成');
      // Cleared so that the check below can tell whether the failed stop wrote to it.
      failing.lastError = null;
      failing.stopSpeech();
      // stopSpeech returns nothing to wait for, so these turns let the host's rejection reach the
      // log.
      await Promise.resolve();
      await Promise.resolve();
      expect(failing.lastError).toBeNull();
      expect(p.console.lines).toContain('停止单词发音失败：Error: busy');
    });
  });
});
