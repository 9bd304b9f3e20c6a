// The chat screens' first layout used to find their fonts itself: each size and weight of the body
// font matched, and for Chinese and emoji a fallback face searched for, a sixth to a fifth of a first
// render. The app opens a chat only after its home screen, so the kit lays a line of each of its
// text styles out off the page in idle time once it has loaded; the screens' first layout then
// finds those fonts in the browser's cache.
import { layOutTextStyles } from '@lumora/platform/toolkit';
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
  if (started) return Promise.resolve();
  started = true;
  return layOutChatTextStyles();
}

/** Lays each of the screens' text styles out once, off the page; answers when all are done or a screen opened. */
export function layOutChatTextStyles(): Promise<void> {
  return layOutTextStyles(textStyles(), SAMPLE, () => screenOpened);
}
