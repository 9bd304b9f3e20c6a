import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import type { ChatLocalizations } from '../chat_localizations';
import {
  AVATAR_FADE_MS,
  AVATAR_MIN_PLACEHOLDER_MS,
  avatarContentUrl,
  avatarLabelOf,
  avatarNow,
  cachedAvatarContent,
  normalizeAvatarUrl,
  resolveAvatarContent,
  shouldRefreshAvatar,
  type ChatAvatarContent,
} from './chat_avatar_cache';
import { revealDecoded, whenIdle } from './chat_idle_work';
import styles from './chat_widgets.module.css';

/** An avatar's size, corners and placeholder text, as classes: no style object per row. */
export interface ChatAvatarStyle {
  box: string;
  label: string;
}

export const messageAvatarStyle: ChatAvatarStyle = { box: styles.messageAvatar!, label: styles.messageAvatarLabel! };
export const conversationAvatarStyle: ChatAvatarStyle = { box: styles.conversationAvatar!, label: styles.conversationAvatarLabel! };

/** A rounded square with the name's first character; the picture fades in over it once fetched. */
export function ChatRemoteAvatar({ url, label, style, texts }: { url: string; label: string; style: ChatAvatarStyle; texts: ChatLocalizations }): ReactNode {
  // `fade`: the picture came after the placeholder, so it fades in as it is drawn.
  const initial = (): { content: ChatAvatarContent | null; fade: boolean } => ({ content: cachedAvatarContent(url), fade: false });
  const [shown, setShown] = useState(initial);
  const currentUrl = useRef(url);
  currentUrl.current = url;

  useEffect(() => {
    // Unchanged on mount: the same state keeps a new row from drawing its avatar a second time.
    const next = initial();
    setShown((old) => (old.content === next.content && !old.fade ? old : next));
    const key = normalizeAvatarUrl(url);
    if (key === '' || !shouldRefreshAvatar(url)) return;
    let live = true;
    const hadContent = cachedAvatarContent(url) !== null;
    const shownAt = avatarNow();
    const show = async (content: ChatAvatarContent | null): Promise<void> => {
      if (!live || !content) return;
      if (!hadContent) {
        const wait = AVATAR_MIN_PLACEHOLDER_MS - (avatarNow() - shownAt);
        if (wait > 0) await new Promise<void>((resolve) => platform().clock.timer(wait, resolve));
        if (!live) return;
      }
      // In idle time: its image address made on its own, then the picture shown with the others
      // decoded meanwhile, in one redraw.
      whenIdle(() => {
        const cached = cachedAvatarContent(key);
        if (!live || !cached) return;
        // Loaded and decoded before it is shown: the image element drawn with it is complete at
        // once, so no later frame lays out and repaints the row for its arrival.
        const ready = new Image();
        ready.src = avatarContentUrl(cached);
        revealDecoded(ready, () => {
          if (!live || normalizeAvatarUrl(currentUrl.current) !== key) return;
          const latest = cachedAvatarContent(key);
          if (latest) setShown({ content: latest, fade: !hadContent });
        });
      });
    };
    // The download starts once this frame is painted and the page is idle: a screen of new rows
    // is drawn first, and the scroll's frames keep their time.
    const start = whenIdle(() => void resolveAvatarContent(url).then(show));
    return () => {
      live = false;
      start.cancel();
    };
    // The label alone only redraws.
  }, [url]);

  // The picture the cache holds now: one it has replaced has had its address revoked, and a new
  // address for it would be revoked by nothing.
  const content = shown.content && (cachedAvatarContent(url) ?? shown.content);
  const src = content ? avatarContentUrl(content) : null;
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [src]);
  return (
    <div className={`${styles.avatar} ${style.box}`} data-avatar-url={normalizeAvatarUrl(url)}>
      <span className={`${styles.avatarLabel} ${style.label}`}>{avatarLabelOf(label, texts)}</span>
      {src && !broken ? (
        <img
          className={styles.avatarImage}
          src={src}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          style={shown.fade ? { animation: `${styles.avatarFadeIn} ${AVATAR_FADE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1) both` } : undefined}
        />
      ) : null}
    </div>
  );
}
