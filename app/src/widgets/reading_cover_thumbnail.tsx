import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Icon, cancelPageIdle, hasIdleTime, layOutNow, useFileImageUrl, whenPageIdle } from '@lumora/platform/toolkit';
import { buildTextModeMarkText, normalizeCover, badgeColor, badgeMarkSize, coverFallback, coverSource } from './reading_cover_rules';
import { imageFillIcon } from './icons/symbols/image-fill';
import styles from './reading_cover_thumbnail.module.css';
import { LoadingSpinner } from './loading_spinner';

export interface ReadingCoverThumbnailProps {
  readonly title: string;
  readonly isTextMode: boolean;
  /** A cover address or one of the app's image files, possibly quoted or inside other text. */
  readonly coverUrl?: string | null;
  /** Seeds the badge colour when it is 1 or more. */
  readonly readingId?: number | null;
  /** Whether a cover that is no network address may be shown from the app's own files. */
  readonly allowLocalFile: boolean;
}

type Failure = 'network' | 'file';

/** The cover of a reading or a book, filling its box: the picture, else the letter badge or a grey image icon. */
export function ReadingCoverThumbnail(props: ReadingCoverThumbnailProps): ReactNode {
  const source = coverSource(normalizeCover(props.coverUrl), props.allowLocalFile);
  const fallback = (failed: Failure | null) =>
    coverFallback(props.isTextMode, failed) === 'badge' ? <TextModeThumbnail title={props.title} readingId={props.readingId} /> : <ImageIcon />;
  switch (source.kind) {
    case 'network':
      return source.url === null ? fallback('network') : <NetworkCover key={source.url} url={source.url} fallback={fallback('network')} />;
    case 'file':
      return <FileCover key={`${source.root}/${source.path}`} root={source.root} path={source.path} fallback={fallback('file')} />;
    default:
      return fallback(null);
  }
}

// Covers this page has shown: a row that comes to show one again (a list row reused for another
// reading, say) shows it at once from the browser's cache instead of a spinner first.
const shownCovers = new Set<string>();
const shownCoversMax = 500;

function rememberShown(url: string): void {
  shownCovers.delete(url);
  shownCovers.add(url);
  if (shownCovers.size > shownCoversMax) shownCovers.delete(shownCovers.values().next().value!);
}

// Covers loaded and decoded, waiting to go into their rows: all put in at once in one idle period
// (one render, one layout), rather than one callback and one layout each.
const readyCovers = new Set<() => void>();
let readyIdle: number | null = null;

function putInWhenIdle(apply: () => void): () => void {
  if (!hasIdleTime()) {
    apply();
    return () => {};
  }
  readyCovers.add(apply);
  readyIdle ??= whenPageIdle(() => {
    readyIdle = null;
    const batch = [...readyCovers];
    readyCovers.clear();
    flushSync(() => batch.forEach((run) => run()));
    layOutNow();
  }, 100);
  return () => {
    readyCovers.delete(apply);
    if (readyCovers.size === 0 && readyIdle !== null) {
      cancelPageIdle(readyIdle);
      readyIdle = null;
    }
  };
}

function NetworkCover({ url, fallback }: { url: string; fallback: ReactNode }): ReactNode {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(() => (shownCovers.has(url) ? 'shown' : 'loading'));
  // The picture is loaded and decoded apart and put in the row once it can be painted at once, in
  // idle time where the browser has it: a list row's scroll frame then never decodes it or lays
  // it out, and the spinner goes in the same change.
  useEffect(() => {
    if (status !== 'loading') return;
    let live = true;
    let withdraw = () => {};
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    const settle = (next: 'shown' | 'failed') => {
      if (live) withdraw = putInWhenIdle(() => setStatus(next));
    };
    picture.decode().then(
      () => {
        rememberShown(url);
        settle('shown');
      },
      () => {
        shownCovers.delete(url);
        settle('failed');
      },
    );
    return () => {
      live = false;
      withdraw();
    };
  }, [url, status]);
  if (status === 'failed') return fallback;
  const onError = () => {
    shownCovers.delete(url);
    setStatus('failed');
  };
  return (
    <div className={styles.box}>
      {status === 'shown' ? (
        <img className={styles.picture} src={url} alt="" decoding="async" onError={onError} />
      ) : (
        <LoadingSpinner className={styles.spinner} />
      )}
    </div>
  );
}

function FileCover({ root, path, fallback }: { root: 'documents' | 'support' | 'temporary'; path: string; fallback: ReactNode }): ReactNode {
  const file = useFileImageUrl(root, path);
  const [broken, setBroken] = useState(false);
  if (file.failed || broken) return fallback;
  if (file.url === null) return <div className={styles.box} />;
  return (
    <div className={styles.box}>
      <img className={styles.picture} src={file.url} alt="" decoding="async" onError={() => setBroken(true)} />
    </div>
  );
}

/** The coloured badge with the title's mark: a text reading's usual look and a failed cover's stand-in. */
function TextModeThumbnail({ title, readingId }: { title: string; readingId?: number | null }): ReactNode {
  const mark = buildTextModeMarkText(title);
  return (
    // A picture of the title's first letters, shown beside the title itself: hidden from readers.
    <div className={styles.badge} style={{ background: badgeColor(title, readingId) }} data-testid="cover-badge" aria-hidden="true">
      <span className={badgeMarkSize(mark) === 14 ? styles.markSmall : styles.markLarge}>{mark}</span>
    </div>
  );
}

function ImageIcon(): ReactNode {
  return (
    <div className={styles.icon} data-testid="cover-icon">
      <Icon icon={imageFillIcon} className={styles.iconPicture} />
    </div>
  );
}
