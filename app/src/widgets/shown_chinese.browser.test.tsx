/*
 * Checks that a simplified Chinese text is shown converted under a traditional-Chinese UI and
 * untouched under other languages, using a conversion script that runs in the test's own process.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { inProcessTranslationScript } from '../core/services/translation_script_test_support';
import { ShownChinese } from './shown_chinese';

describe("a word book's Chinese meaning as the UI shows it", () => {
  it("turns into Taiwan's characters in a traditional-Chinese UI, following a changed text", async () => {
    const script = inProcessTranslationScript('zh-TW');
    const screen = await render(<ShownChinese text="n. 钢笔；一只猫" script={script} />);
    await expect.element(screen.getByText('n. 鋼筆；一隻貓')).toBeVisible();
    // 床 is written alike in both scripts, so this step shows that a new text replaces the old
    // conversion; the next one shows that converting still works afterwards.
    await screen.rerender(<ShownChinese text="n. 床" script={script} />);
    await expect.element(screen.getByText('n. 床')).toBeVisible();
    await screen.rerender(<ShownChinese text="n. 鸡蛋" script={script} />);
    await expect.element(screen.getByText('n. 雞蛋')).toBeVisible();
  });

  it.each(['zh-CN', 'en'])('stays as the server wrote it under %s, with no conversion asked for', async (tag) => {
    const script = inProcessTranslationScript(tag);
    // Spied on before the render, so that a conversion asked for by the first render would be
    // counted too.
    const forDisplay = vi.spyOn(script, 'forDisplay');
    const screen = await render(<ShownChinese text="n. 钢笔" script={script} />);
    await expect.element(screen.getByText('n. 钢笔')).toBeVisible();
    expect(forDisplay).not.toHaveBeenCalled();
  });
});
