// The pieces the catalogue page and the category page share: section header, cover strip,
// rows, covers with their loading and failure looks, and the empty state.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Icon, observeElementSize, Phrased } from '@lumora/platform/toolkit';
import { AppStyle, boxShadowCss } from '../../core/utils/app_style';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppEmptyState } from '../../widgets/app_empty_state';
import { ReadingCoverThumbnail } from '../../widgets/reading_cover_thumbnail';
import { Spinner } from '../../widgets/spinner';
import { bookNumericId, isTextOnlyBook, type BookCategory, type BookItem } from './models/book_models';
import { bookIcon } from '../../widgets/icons/symbols/book';
import { chevronRightIcon } from '../../widgets/icons/symbols/chevron_right';
import { imageIcon } from '../../widgets/icons/symbols/image';
import styles from './picture_book.module.css';

const stripGap = 12;
const stripMinItem = 112;

/** How many covers fit across a card W wide, and each one's width. */
export function feedColumns(width: number): { columns: number; itemWidth: number } {
  const columns = Math.max(3, Math.floor((width + stripGap) / stripMinItem));
  return { columns, itemWidth: Math.max(0, Math.floor((width - stripGap * (columns - 1)) / columns)) };
}

/** The second line of a book row: the section's title, with the book's own subtitle when it has one. */
export function listSubtitle(categoryTitle: string, book: BookItem): string {
  return book.subtitle !== '' ? `${categoryTitle} | ${book.subtitle}` : categoryTitle;
}

const cardShadow = boxShadowCss(AppStyle.commonShadow);

function ImageIcon({ className }: { className?: string }): ReactNode {
  return <Icon icon={imageIcon} className={className ?? styles.imageIcon} />;
}

export function BookIcon(): ReactNode {
  return <Icon icon={bookIcon} className={styles.imageIcon} />;
}

function Chevron(): ReactNode {
  return <Icon icon={chevronRightIcon} className={styles.chevron} />;
}

/** A cover from the network filling its box: a spinner while it loads, `failed` when it cannot. */
export function NetworkCover({ url, failed, spinner = true }: { url: string; failed: ReactNode; spinner?: boolean }): ReactNode {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (status === 'failed') return failed;
  return (
    <>
      <img
        className={styles.coverPicture}
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('failed')}
      />
      {spinner && status === 'loading' ? <Spinner small /> : null}
    </>
  );
}

/** The cover thumbnail of a book row or grid cell: the badge for text-only books, never a local file. */
export function BookThumbnail({ book }: { book: BookItem }): ReactNode {
  return (
    <ReadingCoverThumbnail
      title={book.title}
      isTextMode={isTextOnlyBook(book)}
      coverUrl={book.thumbnail}
      readingId={bookNumericId(book)}
      allowLocalFile={false}
    />
  );
}

export function CatalogueEmptyState(): ReactNode {
  return <AppEmptyState message={useAppLocalizations().readingEmpty} />;
}

export function CategoryHeader({ category, onMore }: { category: BookCategory; onMore: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.marker} aria-hidden="true" />
      <h2 className={styles.sectionTitle}>
        <Phrased text={category.title} />
      </h2>
      <button type="button" className={styles.more} onClick={onMore} aria-label={`${l10n.bookMore} ${category.title}`}>
        {l10n.bookMore}
        <Chevron />
      </button>
    </div>
  );
}

/** A horizontal strip of every cover of the section, as many across as fit the card. */
export function FeedStrip({ books, onBook }: { books: readonly BookItem[]; onBook: (book: BookItem) => void }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => observeElementSize(ref.current!, (size) => setWidth(size.width)), []);
  const { itemWidth } = feedColumns(width);
  return (
    <div className={styles.card} style={{ boxShadow: cardShadow }}>
      <div ref={ref} className={styles.stripFrame}>
        <ul className={styles.strip}>
          {width > 0
            ? books.map((book, index) => (
                <li key={`${book.id}_${index}`} className={styles.stripItem} style={{ width: itemWidth }}>
                  <button type="button" className={styles.stripButton} onClick={() => onBook(book)} aria-label={book.title}>
                    <span className={styles.stripCover}>
                      {book.thumbnail !== null ? <NetworkCover url={book.thumbnail} failed={<ImageIcon />} /> : <ImageIcon />}
                    </span>
                    <span className={styles.stripTitle}>
                      <Phrased text={book.title} />
                    </span>
                  </button>
                </li>
              ))
            : null}
        </ul>
      </div>
    </div>
  );
}

function BookRow({ book, categoryTitle, onTap }: { book: BookItem; categoryTitle: string; onTap: () => void }): ReactNode {
  return (
    // Named by what it shows (title, subtitle), so the words a user reads off it name it too.
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowCover}>
        <BookThumbnail book={book} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>
          <Phrased text={book.title} />
        </span>
        <span className={styles.rowSubtitle}>
          <Phrased text={listSubtitle(categoryTitle, book)} />
        </span>
      </span>
      <Chevron />
    </button>
  );
}

/** A white card of rows separated by thin indented dividers. */
export function BookRows({ books, categoryTitle, onBook }: { books: readonly BookItem[]; categoryTitle: string; onBook: (book: BookItem) => void }): ReactNode {
  return (
    <ul className={styles.card} style={{ boxShadow: cardShadow }}>
      {books.map((book, index) => (
        <li key={`${book.id}_${book.thumbnail ?? ''}_${index}`} className={styles.rowItem}>
          <BookRow book={book} categoryTitle={categoryTitle} onTap={() => onBook(book)} />
        </li>
      ))}
    </ul>
  );
}
