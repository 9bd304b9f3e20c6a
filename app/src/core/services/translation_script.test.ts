/*
 * Runs the real conversion tables in the test's own thread and checks both the text shown and how
 * often the runner was asked. The call counts matter because the same text can come from the
 * input, the kept conversions or a new run, and the result alone does not tell which.
 */
import { describe, expect, it, vi } from 'vitest';
import { inProcessTaskRunner, type TaskRunner } from '@lumora/platform';
import { taiwanScriptHandlers } from './taiwan_script_tasks';
import { TranslationScript } from './translation_script';

/**
 * The spy wraps the very runner object the script receives and still calls through, so conversions
 * stay real while being counted.
 */
function scriptFor(tag: string, runner: TaskRunner = inProcessTaskRunner(taiwanScriptHandlers)) {
  const run = vi.spyOn(runner, 'run');
  return {
    script: new TranslationScript(
      () => tag,
      () => runner,
    ),
    run,
  };
}

describe('a translation as the UI shows it', () => {
  it.each([
    // Taiwan's characters, variants and phrasing: 只 of a measure word, 里 as 裡, 软件 as 軟體.
    ['zh-TW', '咪咪是一只长尾巴的小猫，住在家里。', '咪咪是一隻長尾巴的小貓，住在家裡。'],
    ['zh-TW', '用鼠标打开软件', '用滑鼠開啟軟體'],
    ['zh-CN', '咪咪是一只长尾巴的小猫。', '咪咪是一只长尾巴的小猫。'],
    ['en', '咪咪是一只长尾巴的小猫。', '咪咪是一只长尾巴的小猫。'],
    ['ja', '小猫', '小猫'],
  ])('under %s: %s → %s', async (tag, text, shown) => {
    const { script, run } = scriptFor(tag);
    expect(await script.forDisplay(text)).toBe(shown);
    // Only zh-TW reaches the runner; under the other tags the text returns before a runner is even
    // created.
    expect(run).toHaveBeenCalledTimes(tag === 'zh-TW' ? 1 : 0);
  });

  it('leaves a text without Chinese characters to itself, without the tables', async () => {
    const { script, run } = scriptFor('zh-TW');
    expect(await script.forDisplay('The kitten likes fish.')).toBe('The kitten likes fish.');
    expect(script.shownAtOnce('')).toBe('');
    expect(run).not.toHaveBeenCalled();
  });

  it('has a converted text at hand the next time, and only then', async () => {
    const { script, run } = scriptFor('zh-TW');
    // Null means the text needs a conversion first, so a caller has to wait for forDisplay.
    expect(script.shownAtOnce('小猫喜欢鱼')).toBeNull();
    await script.forDisplay('小猫喜欢鱼');
    expect(script.shownAtOnce('小猫喜欢鱼')).toBe('小貓喜歡魚');
    expect(await script.forDisplay('小猫喜欢鱼')).toBe('小貓喜歡魚');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("shows the server's text when the conversion fails, and tries again next time", async () => {
    const runner = inProcessTaskRunner(taiwanScriptHandlers);
    const { script, run } = scriptFor('zh-TW', runner);
    // Only the first run rejects; the next one reaches the real converter.
    run.mockRejectedValueOnce(new Error('Background worker failed: offline'));
    expect(await script.forDisplay('小猫喜欢鱼')).toBe('小猫喜欢鱼');
    // A failed conversion is not kept. Had the fallback text been stored, the second forDisplay
    // would return it unconverted.
    expect(script.shownAtOnce('小猫喜欢鱼')).toBeNull();
    expect(await script.forDisplay('小猫喜欢鱼')).toBe('小貓喜歡魚');
  });
});
