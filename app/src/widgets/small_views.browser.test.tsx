/*
 * Renders small shared views in boxes of a set width and checks their behaviour and layout: menu
 * rows, app-bar titles and the empty state. The layout cases measure real geometry, so they depend
 * on the browser's own line breaking.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppEmptyState } from './app_empty_state';
import { CommonAppBarTitle } from './common_app_bar_title';
import { CustomMenuItem } from './custom_menu_item';

describe('small shared views', () => {
  it('a menu row passes its tap on, and one without an action is no button', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <div style={{ width: 360 }}>
        <CustomMenuItem title="Check for updates" trailingText="1.0.0" showArrow onTap={onTap} />
        <CustomMenuItem title="Phone" trailingText="138****8000" />
        <CustomMenuItem title="Log out" centerTitle trailing={<span>busy</span>} showArrow onTap={onTap} />
      </div>,
    );
    await screen.getByRole('button', { name: /Check for updates/ }).click();
    expect(onTap).toHaveBeenCalledOnce();
    // Asks for the list of matches, which may be empty, where asking for the single element would
    // throw.
    expect(screen.getByRole('button', { name: /Phone/ }).elements()).toHaveLength(0);
    await expect.element(screen.getByText('138****8000')).toBeVisible();
    // A trailing view replaces the text and the arrow.
    expect(
      screen
        .getByRole('button', { name: /Log out/ })
        .element()
        .querySelector('svg'),
    ).toBeNull();
  });

  it('a long app-bar title wraps whole between its words, never cut', async () => {
    const screen = await render(
      <div style={{ width: 120 }}>
        <CommonAppBarTitle text="A very long reading title that cannot fit" color="#333333" />
      </div>,
    );
    const title = screen.getByRole('heading').element() as HTMLElement;
    expect(getComputedStyle(title).color).toBe('rgb(51, 51, 51)');
    // Content wider than its box would show as a larger scroll width. The height check that
    // follows tells wrapping from a title squeezed onto one line.
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
    expect(title.clientHeight).toBeGreaterThan(30);
  });

  it('a Chinese title breaks only between its words', async () => {
    const screen = await render(
      <div style={{ width: 60 }}>
        <CommonAppBarTitle text="中文字典" color="#333333" />
      </div>,
    );
    const title = screen.getByRole('heading').element() as HTMLElement;
    // Measures the top edge of each character with a one-character range; characters on the same
    // line share a top.
    const tops = [...'中文字典'].map((_, i) => {
      const range = document.createRange();
      range.setStart(title.lastChild!, 0);
      const text = [...title.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE) as Text[];
      // The title is rendered as two text nodes of two characters each, so index 2 (字) is offset 0
      // of the second node.
      const at = i < 2 ? { node: text[0]!, offset: i } : { node: text[1]!, offset: i - 2 };
      range.setStart(at.node, at.offset);
      range.setEnd(at.node, at.offset + 1);
      return Math.round(range.getBoundingClientRect().top);
    });
    // 中文 stays on one line and 字典 on the next, so the break falls between the words and not inside
    // one.
    expect(tops[0]).toBe(tops[1]);
    expect(tops[2]).toBe(tops[3]);
    expect(tops[2]).toBeGreaterThan(tops[1]!);
  });

  it('an empty-state message of several lines stays centred under the picture', async () => {
    const screen = await render(
      <div style={{ width: 200, height: 300 }}>
        <AppEmptyState message={'No records yet\nTake a photo to start reading'} />
      </div>,
    );
    const message = page.getByText(/No records yet/).element() as HTMLElement;
    const picture = screen.container.querySelector('img')!;
    // Waits for the picture to reach its laid-out width, as centres measured earlier could still
    // move.
    await expect.poll(() => picture.getBoundingClientRect().width).toBe(82);
    const centre = (box: DOMRect) => box.left + box.width / 2;
    // Allows less than one pixel of difference, since centred boxes can land on fractions of a
    // pixel.
    expect(Math.abs(centre(message.getBoundingClientRect()) - centre(picture.getBoundingClientRect()))).toBeLessThan(1);
    expect(getComputedStyle(message).textAlign).toBe('center');
  });
});
