/*
 * Checks the in-memory audio output twice over: first against the shared audio contract, then for
 * the controls only the scripted version has. Each scripting test builds its own harness and moves
 * time by hand through the fake clock, so waits of seconds or a minute cost nothing real. Playback
 * promises are left unawaited or held in a variable until the test has ended the source.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory_file_system';
import { FakeClock } from '../time/fake_clock';
import { describeAudioContract, silentWav } from './audio_contract';
import { ScriptedAudioService } from './scripted_audio';

function harness() {
  const clock = new FakeClock(0);
  const files = new MemoryFileSystem();
  const audio = new ScriptedAudioService({ clock, files });
  return { clock, files, audio, pass: (ms: number) => clock.elapseAsync(ms) };
}

describeAudioContract('ScriptedAudioService', async () => harness());

describe('ScriptedAudioService scripting', () => {
  // With a speed of 2 and the default 200 ms tick, each tick adds 400: after 400 ms the position
  // is 800, and the third tick would reach 1200, past the 1000 ms duration, so play() resolves.
  it('plays on the clock at its speed, or waits for complete() when auto-completion is off', async () => {
    const { audio, clock } = harness();
    audio.durationOf = () => 1_000;
    const player = audio.createPlayer();
    await player.setBytes(silentWav(10));
    await player.setSpeed(2);
    let done = false;
    void player.play().then(() => (done = true));
    await clock.elapseAsync(400);
    expect([player.position, done]).toEqual([800, false]);
    await clock.elapseAsync(200);
    expect(done).toBe(true);

    audio.autoComplete = false;
    await player.setBytes(silentWav(10));
    const held = player.play();
    // A minute is far beyond the 1000 ms duration, so only the missing ticker can explain that the
    // player still plays.
    await clock.elapseAsync(60_000);
    expect(player.playing).toBe(true);
    player.complete();
    await held;
    expect(player.processingState).toBe('completed');
  });

  it('fails play() with a scripted playback error and tells the error listeners', async () => {
    const { audio } = harness();
    audio.autoComplete = false;
    const player = audio.createPlayer();
    const heard: number[] = [];
    player.onError((error) => heard.push(error.code));
    await player.setBytes(silentWav(10));
    const played = player.play();
    player.fail();
    await expect(played).rejects.toMatchObject({ code: 3 });
    expect(heard).toEqual([3]);
    expect(audio.loads.map((source) => source.kind)).toEqual(['bytes']);
  });

  it('takes the load delay from the clock', async () => {
    const { audio, clock } = harness();
    audio.loadDelayMs = 3_000;
    const player = audio.createPlayer();
    let loaded = false;
    void player.setBytes(silentWav(10)).then(() => (loaded = true));
    // One millisecond short of the delay, to pin the exact boundary.
    await clock.elapseAsync(2_999);
    expect(loaded).toBe(false);
    await clock.elapseAsync(1);
    expect(loaded).toBe(true);
  });

  it('plays a handed-over file from its bytes, without reading the path again', async () => {
    const { audio, files } = harness();
    await files.mkdirs('temporary', 'clips');
    await files.writeBytes('temporary', 'clips/a.wav', silentWav(10));
    const file = await files.readBlob('temporary', 'clips/a.wav');
    // From here a read under this folder fails, so the load succeeds only if it uses the blob.
    files.injectFault({ op: 'read', pathPrefix: 'temporary/clips', error: new Error('not read again') });
    await audio.createPlayer().setFile('temporary', 'clips/a.wav', { file });
    expect(audio.loads).toEqual([{ kind: 'file', root: 'temporary', path: 'clips/a.wav', bytes: silentWav(10) }]);
  });
});
