import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { inProcessTaskRunner } from '@lumora/platform';
import { taiwanScriptHandlers } from '../core/services/taiwan_script_tasks';
import { TranslationScript } from '../core/services/translation_script';
import { ShownChinese } from './shown_chinese';

const scriptFor = (tag: string) =>
  new TranslationScript(
    () => tag,
    () => inProcessTaskRunner(taiwanScriptHandlers),
  );

describe("a word book's Chinese meaning as the UI shows it", () => {
  it("turns into Taiwan's characters in a traditional-Chinese UI, following a changed text", async () => {
    const script = scriptFor('zh-TW');
    const screen = await render(<ShownChinese text="n. 钢笔；一只猫" script={script} />);
    await expect.element(screen.getByText('n. 鋼筆；一隻貓')).toBeVisible();
    await screen.rerender(<ShownChinese text="n. 床" script={script} />);
    await expect.element(screen.getByText('n. 床')).toBeVisible();
    await screen.rerender(<ShownChinese text="n. 鸡蛋" script={script} />);
    await expect.element(screen.getByText('n. 雞蛋')).toBeVisible();
  });

  it.each(['zh-CN', 'en'])('stays as the server wrote it under %s, with no conversion asked for', async (tag) => {
    const script = scriptFor(tag);
    const forDisplay = vi.spyOn(script, 'forDisplay');
    const screen = await render(<ShownChinese text="n. 钢笔" script={script} />);
    await expect.element(screen.getByText('n. 钢笔')).toBeVisible();
    expect(forDisplay).not.toHaveBeenCalled();
  });
});
