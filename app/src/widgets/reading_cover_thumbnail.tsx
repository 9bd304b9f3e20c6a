import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  Icon,
  cancelPageIdle,
  fittedPicture,
  forgetFittedPicture,
  hasIdleTime,
  keptFittedPicture,
  layOutNow,
  useFileImageUrl,
  whenPageIdle,
  type PictureBox,
} from '@lumora/platform/toolkit';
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
  /**
   * The box's fixed size in CSS pixels, where it has one (a list row's): a network cover is then
   * shown as a picture made at the box's device pixels, not the whole picture scaled at each draw.
   */
  readonly box?: PictureBox;
}

type Failure = 'network' | 'file';

/** The cover of a reading or a book, filling its box: the picture, else the letter badge or a grey image icon. */
export function ReadingCoverThumbnail(props: ReadingCoverThumbnailProps): ReactNode {
  const source = coverSource(normalizeCover(props.coverUrl), props.allowLocalFile);
  const fallback = (failed: Failure | null) =>
    coverFallback(props.isTextMode, failed) === 'badge' ? <TextModeThumbnail title={props.title} readingId={props.readingId} /> : <ImageIcon />;
  switch (source.kind) {
    case 'network':
      return source.url === null ? fallback('network') : <NetworkCover key={source.url} url={source.url} box={props.box} fallback={fallback('network')} />;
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

// The covers' work left to the page's idle time (a small picture's decoding started, a decoded
// cover put in its row): done together in an idle period with one layout after, rather than one
// callback and one layout each, and as much as the period has room for (a screen of covers landing
// at once would otherwise make one long task that a scroll frame waits on).
const idleSteps = new Set<() => void>();
let stepsIdle: number | null = null;
/** Left of an idle period for the layout after the steps. */
const layoutReserveMs = 4;

function scheduleIdleSteps(): void {
  stepsIdle ??= whenPageIdle((deadline) => {
    stepsIdle = null;
    for (const step of idleSteps) {
      idleSteps.delete(step);
      flushSync(step);
      if (deadline.timeRemaining() < layoutReserveMs) break;
    }
    layOutNow();
    if (idleSteps.size > 0) scheduleIdleSteps();
  }, 100);
}

/** Runs the step in idle time, at once where the browser has none; answers how to withdraw it. */
function whenIdle(step: () => void): () => void {
  if (!hasIdleTime()) {
    step();
    return () => {};
  }
  idleSteps.add(step);
  scheduleIdleSteps();
  return () => {
    idleSteps.delete(step);
    if (idleSteps.size === 0 && stepsIdle !== null) {
      cancelPageIdle(stepsIdle);
      stepsIdle = null;
    }
  };
}

function NetworkCover({ url, box, fallback }: { url: string; box?: PictureBox; fallback: ReactNode }): ReactNode {
  const [status, setStatus] = useState<'loading' | 'failed' | { shown: string }>(() => {
    const kept = (box ? keptFittedPicture(url, box) : null) ?? (shownCovers.has(url) ? url : null);
    return kept === null ? 'loading' : { shown: kept };
  });
  // The picture is loaded and decoded apart and put in the row once it can be painted at once, in
  // idle time where the browser has it: a list row's scroll frame then never decodes it or lays
  // it out, and the spinner goes in the same change. A box's picture is made small in a worker
  // (its decoding here started in idle time too); where it cannot be, the cover's own address is shown.
  useEffect(() => {
    if (status !== 'loading') return;
    let live = true;
    let withdraw = () => {};
    const later = (step: () => void) => {
      if (live) withdraw = whenIdle(step);
    };
    const decode = (address: string, failed: () => void) => {
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = address;
      picture.decode().then(() => {
        if (address === url) rememberShown(url);
        later(() => setStatus({ shown: address }));
      }, failed);
    };
    const byAddress = () =>
      decode(url, () => {
        shownCovers.delete(url);
        later(() => setStatus('failed'));
      });
    if (!box) byAddress();
    else
      fittedPicture(url, box).then(
        (small) =>
          later(() =>
            decode(small, () => {
              forgetFittedPicture(url, box);
              if (live) byAddress();
            }),
          ),
        () => {
          if (live) byAddress();
        },
      );
    return () => {
      live = false;
      withdraw();
    };
  }, [url, box, status]);
  if (status === 'failed') return fallback;
  const onError = () => {
    shownCovers.delete(url);
    if (box) forgetFittedPicture(url, box);
    setStatus('failed');
  };
  return (
    <div className={styles.box}>
      {status === 'loading' ? (
        <LoadingSpinner className={styles.spinner} />
      ) : (
        <img className={styles.picture} src={status.shown} alt="" decoding="async" onError={onError} />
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
