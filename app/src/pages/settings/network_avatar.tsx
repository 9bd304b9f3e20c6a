import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import defaultAvatar from './assets/pic_tx.svg';

/**
 * The account's picture through the app's network image cache, round and filling its box; the
 * default avatar shows while it loads, when it fails and without an address.
 */
export function NetworkAvatar({ url, size, className }: { url: string; size: number; className?: string }): ReactNode {
  const [shown, setShown] = useState<{ url: string; src: string } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    void platform()
      .networkImages.resolve(url)
      .then((src) => {
        if (live) setShown({ url, src });
      });
    return () => {
      live = false;
    };
  }, [url]);
  const ready = url !== '' && shown?.url === url && failed !== url;
  const style = { width: size, height: size, borderRadius: '50%', objectFit: 'cover' as const, display: 'block' };
  if (!ready) return <img className={className} src={defaultAvatar} alt="" style={style} data-avatar="default" />;
  return <img className={className} src={shown.src} alt="" style={style} data-avatar="network" onError={() => setFailed(url)} />;
}
