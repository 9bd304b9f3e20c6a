// The chat screens' first layout used to find their fonts itself: each size and weight of the body
// font matched, and for Chinese and emoji a fallback face searched for, a sixth to a fifth of a first
// render. The app opens a chat only after its home screen, so the kit lays a line of each of its
// text styles out off the page in idle time once it has loaded; the screens' first layout then
// finds those fonts in the browser's cache.
import { hasIdleTime, whenPageIdle, type IdleTime } from '@lumora/platform/toolkit';
import styles from './chat_widgets.module.css';

/** Latin, digits, Chinese with its punctuation, and emoji: each brings its own face. */
const SAMPLE = 'Aa 09:41 你好，读《书》！😀👍';

/** The styles of the screens' text, each a distinct size or weight of the body font. */
function textStyles(): string[] {
  return [
    // The chat page: its bar, rows and input.
    styles.navigationTitle!,
    styles.statusStrip!,
    styles.messageText!,
    styles.metaLine!,
    `${styles.avatarLabel} ${styles.messageAvatarLabel}`,
    styles.sendButton!,
    styles.talkButton!,
    // The conversation list's rows.
    styles.cardTitle!,
    styles.cardTime!,
    styles.cardPreview!,
    styles.unreadBadge!,
    `${styles.avatarLabel} ${styles.conversationAvatarLabel}`,
  ];
}

/** Within this the fonts are found even on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2_000;
/** Without idle callbacks (Safari), a style this long after the last, one a task. */
const PAUSE_MS = 100;

function later(step: (deadline: IdleTime) => void): void {
  if (hasIdleTime()) whenPageIdle(step, IDLE_TIMEOUT_MS);
  // The kit loads before the app sets its platform, so its clock is not asked for here.
  else setTimeout(() => step({ didTimeout: true, timeRemaining: () => 0 }), PAUSE_MS);
}

let started = false;
let screenOpened = false;

/**
 * A screen that opens before the warm-up is done (an app started on a chat's address) finds its
 * fonts itself: what is left would only take the idle time between its first frames.
 */
export function stopChatFontWarmup(): void {
  screenOpened = true;
}

/** Once a page: the fonts found stay found. */
export function warmChatFonts(): Promise<void> {
  if (started || typeof document === 'undefined') return Promise.resolve();
  started = true;
  return layOutChatTextStyles();
}

/**
 * Lays each text style out once, off the page, a style an idle period while it has room (without
 * idle callbacks, a style a task); done under the app's text scale (its `data-text-scale` element)
 * when there is one, so the sizes are those the screens draw. Answers when all are done.
 */
export function layOutChatTextStyles(): Promise<void> {
  const pending = textStyles();
  return new Promise((done) => {
    const step = (deadline: IdleTime) => {
      if (screenOpened) {
        done();
        return;
      }
      const host = document.querySelector('[data-text-scale]') ?? document.body;
      const probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      // Out of view and out of the page's own layout: only its text is shaped.
      probe.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden;contain:layout style;pointer-events:none';
      do {
        const line = document.createElement('span');
        line.className = pending.shift()!;
        line.textContent = SAMPLE;
        probe.append(line);
        host.append(probe);
        void probe.offsetWidth;
        probe.remove();
        line.remove();
      } while (pending.length > 0 && deadline.timeRemaining() > 4);
      if (pending.length > 0) later(step);
      else done();
    };
    later(step);
  });
}
