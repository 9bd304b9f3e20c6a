/*
 * Runs the keyboard against the real page and its visual viewport, covering the inset, dismissal
 * and unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyboard } from './browser_keyboard';

describe('BrowserKeyboard', () => {
  it('reads no inset without a keyboard and takes the focus away on dismiss', () => {
    const keyboard = new BrowserKeyboard();
    expect(keyboard.bottomInset()).toBe(0);
    // An input can take the focus only once it is attached to the document.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    expect(document.activeElement).toBe(input);
    keyboard.dismiss();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('unsubscribes from the viewport once the last listener leaves', () => {
    const keyboard = new BrowserKeyboard();
    const heard: number[] = [];
    const stop = keyboard.subscribe((inset) => heard.push(inset));
    stop();
    // dispatchEvent runs its handlers synchronously, so the list can be checked straight away.
    window.visualViewport!.dispatchEvent(new Event('resize'));
    expect(heard).toEqual([]);
  });
});
