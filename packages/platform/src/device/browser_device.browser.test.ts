/*
 * Runs the browser device classes against a real page: its local storage, navigator, window events
 * and fetch. Where the page cannot be made to fail on demand, the test replaces a storage method,
 * hides randomUUID or passes its own fetch. These changes touch state shared by the whole page, so
 * they are undone afterwards, or the next test would start with a leftover id or a blocked
 * storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, BrowserDevice, BrowserProcessControl, closedMessage, deviceIdKey } from './browser_device';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  localStorage.removeItem(deviceIdKey);
  vi.restoreAllMocks();
});

describe('BrowserDevice.stableId', () => {
  it('creates the id once and keeps it in local storage for later sessions', async () => {
    localStorage.removeItem(deviceIdKey);
    const id = await new BrowserDevice({ packageVersion: '1.0.0' }).stableId();
    expect(id).toMatch(uuidV4);
    expect(localStorage.getItem(deviceIdKey)).toBe(id);
    // A new instance has no id in memory, so an equal answer can come just from local storage.
    expect(await new BrowserDevice({ packageVersion: '1.0.0' }).stableId()).toBe(id);
  });

  it('keeps one id for the session when storage refuses', async () => {
    // The methods live on the prototype, and a spy set there is what calls on localStorage reach.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const device = new BrowserDevice({ packageVersion: '1.0.0' });
    const id = await device.stableId();
    expect(id).toMatch(uuidV4);
    // Asks the same instance again: with storage refusing both reads and writes, its own field is
    // the one place that holds the id.
    expect(await device.stableId()).toBe(id);
  });

  it('still makes a version 4 id where randomUUID is missing (plain http)', async () => {
    // An own property hides the inherited function, which forces the getRandomValues path.
    // Deleting it afterwards uncovers the original.
    Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined });
    try {
      expect(await new BrowserDevice({ packageVersion: '1.0.0' }).stableId()).toMatch(uuidV4);
    } finally {
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});

describe('BrowserDevice', () => {
  it('describes the browser as a physical web device', async () => {
    const device = new BrowserDevice({ packageVersion: '2.3.4' });
    const info = await device.info();
    // Compares just the fields that are the same in any browser; version, model and the like
    // depend on where the test runs.
    expect(info).toMatchObject({ platform: 'web', isPhysicalDevice: true, bootloader: '', fingerprint: '' });
    expect(await device.packageVersion()).toBe('2.3.4');
    expect(device.preferredLocale()).toBe(navigator.languages[0] ?? navigator.language);
    expect(device.viewMetrics()).toEqual({
      width: Math.round(innerWidth * devicePixelRatio),
      height: Math.round(innerHeight * devicePixelRatio),
      devicePixelRatio,
    });
  });
});

describe('BrowserConnectivity.probe', () => {
  it('answers true for any answer from the URL', async () => {
    expect(await new BrowserConnectivity().probe(`${location.origin}/`, 5000)).toBe(true);
  });

  it('leaves the answer whole: nothing of it is cut off once the probe has its result', async () => {
    let answer: Promise<Response> | undefined;
    // Keeps hold of the response promise that the probe itself discards. Had the probe aborted its
    // signal after succeeding, reading the body below would reject.
    const fetchImpl: typeof fetch = (...args) => (answer = fetch(...args));
    expect(await new BrowserConnectivity(fetchImpl).probe(`${location.origin}/`, 5000)).toBe(true);
    await expect((await answer!).text()).resolves.toBeDefined();
  });

  it.each([
    ['the fetch fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['nothing answers in time', () => new Promise<Response>(() => {})],
  ])('answers false when %s', async (_name, fetchImpl) => {
    // The rejected fetch answers false at once. The second one never settles and ignores the abort
    // signal, so its false must come from the 20 ms timer.
    expect(await new BrowserConnectivity(fetchImpl).probe('https://example.invalid/', 20)).toBe(false);
  });
});

describe('BrowserConnectivity.onChange', () => {
  it('tells each off and on line change until it is unsubscribed', () => {
    const seen: boolean[] = [];
    // Events dispatched on window are handled synchronously, so the list can be compared without
    // waiting. The last offline event comes after off() and must leave no third entry.
    const off = new BrowserConnectivity().onChange((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});

describe('BrowserProcessControl.exit', () => {
  it('leaves only the closed message on the page', () => {
    // A separate document keeps the test page itself intact. It has no window, so defaultView is
    // null and the stop call is skipped.
    const doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = '<div id="root"><button>play</button></div>';
    new BrowserProcessControl(doc).exit(0);
    expect(doc.body.textContent).toBe(closedMessage);
    expect(doc.getElementById('root')).toBeNull();
  });
});
