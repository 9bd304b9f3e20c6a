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
import styles from './chat_widgets.module.css';

export interface ChatAvatarStyle {
  size: number;
  cornerRadius: number;
  placeholderFontSize: number;
}

export const messageAvatarStyle: ChatAvatarStyle = { size: 42, cornerRadius: 10, placeholderFontSize: 14 };
export const conversationAvatarStyle: ChatAvatarStyle = { size: 54, cornerRadius: 8, placeholderFontSize: 18 };

/** A rounded square with the name's first character; the picture fades in over it once fetched. */
export function ChatRemoteAvatar({ url, label, style, texts }: { url: string; label: string; style: ChatAvatarStyle; texts: ChatLocalizations }): ReactNode {
  const initial = () => {
    const content = cachedAvatarContent(url);
    return { content, opacity: normalizeAvatarUrl(url) === '' || content ? 1 : 0 };
  };
  const [shown, setShown] = useState(initial);
  const currentUrl = useRef(url);
  currentUrl.current = url;

  useEffect(() => {
    // Unchanged on mount: the same state keeps a new row from drawing its avatar a second time.
    const next = initial();
    setShown((old) => (old.content === next.content && old.opacity === next.opacity ? old : next));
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
      if (normalizeAvatarUrl(currentUrl.current) !== key) return;
      const cached = cachedAvatarContent(key);
      if (!cached) return;
      setShown({ content: cached, opacity: hadContent ? 1 : 0 });
      if (!hadContent) platform().clock.afterFrame(() => live && setShown((old) => ({ ...old, opacity: 1 })));
    };
    // The download starts once this frame is painted: a screen of new rows is drawn first.
    const start = platform().clock.afterFrame(() => void resolveAvatarContent(url).then(show));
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
    <div
      className={styles.avatar}
      style={{ width: style.size, height: style.size, borderRadius: style.cornerRadius }}
      data-avatar-url={normalizeAvatarUrl(url)}
    >
      <span className={styles.avatarLabel} style={{ fontSize: style.placeholderFontSize }}>
        {avatarLabelOf(label, texts)}
      </span>
      {src && !broken ? (
        <img
          className={styles.avatarImage}
          src={src}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          style={{ opacity: shown.opacity, transition: `opacity ${AVATAR_FADE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)` }}
        />
      ) : null}
    </div>
  );
}
