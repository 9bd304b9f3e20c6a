/*
 * Searches the titles of books already in memory and opens the one tapped. The delegate flattens
 * the catalogue once when it is built, and each build of its body filters that list by the current
 * query. Suggestions and results share one list, so submitting a query shows the same rows as
 * typing it. A tap checks the book's reading id, starts the group list update and then swaps the
 * search page for the reading page, while an unusable id or a failure ends in a toast.
 */
import type { ReactNode } from 'react';
import { Icon, SearchDelegate, type NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { readingTexts } from '../read';
import { bookReadingRoute } from './book_opening';
import { bookReadingId, type BookItem, type BookMaterialType } from './models/book_models';
import { BookIcon, NetworkCover } from './picture_book_widgets';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import { arrowForwardIcon } from '../../widgets/icons/symbols/arrow_forward';
import { closeIcon } from '../../widgets/icons/symbols/close';
import styles from './picture_book.module.css';

const maxMatches = 20;

/** The first 20 books whose title holds the query, in any case; every book for an empty query. */
export function matchingBooks(books: readonly BookItem[], query: string): BookItem[] {
  // The query is not trimmed, so a single space matches only titles that contain a space. "CAT"
  // finds "The Caterpillar", since both sides are lowercased.
  const wanted = query.toLowerCase();
  const matches = wanted === '' ? books : books.filter((book) => book.title.toLowerCase().includes(wanted));
  // The cap comes last and holds for the empty query too: with 50 books loaded, the first 20 are
  // listed. A book present twice takes two of the 20 places.
  return matches.slice(0, maxMatches);
}

/** Searches the books already loaded by title; asks the server nothing. */
export class PictureBookSearchDelegate extends SearchDelegate<string> {
  /** Every book of every category of every material type, in that order (a book in two categories twice). */
  readonly _allBooks: readonly BookItem[];

  constructor(materials: readonly BookMaterialType[], searchFieldLabel: string) {
    super({ searchFieldLabel });
    // The list is flattened here once, so materials passed to a later delegate do not reach this
    // one.
    this._allBooks = materials.flatMap((material) => material.categories.flatMap((category) => category.readings));
  }

  override buildLeading(context: NavigatorContext): ReactNode {
    // Leaving by the back button closes the search with an empty string as its result.
    return <SearchBack onTap={() => this.close(context, '')} />;
  }

  override buildActions(context: NavigatorContext): ReactNode {
    if (this.query === '') return null;
    return (
      <SearchClear
        onTap={() => {
          // The query is emptied before the suggestions are shown, so the list they build starts
          // again from the first books and this button disappears.
          this.query = '';
          this.showSuggestions(context);
        }}
      />
    );
  }

  override buildSuggestions(context: NavigatorContext): ReactNode {
    return this._buildList(context);
  }

  override buildResults(context: NavigatorContext): ReactNode {
    return this._buildList(context);
  }

  _buildList(context: NavigatorContext): ReactNode {
    // The promise is dropped because a tap handler returns nothing; _openBook shows its own
    // toasts.
    return <SearchList books={matchingBooks(this._allBooks, this.query)} onTap={(book) => void this._openBook(context, book)} />;
  }

  /** Records the book as opened, then replaces the search page by its reading page. */
  async _openBook(context: NavigatorContext, book: BookItem): Promise<void> {
    const readingId = bookReadingId(book);
    // Zero and negative ids cannot be opened: the user gets a toast and stays in the search.
    if (readingId <= 0) {
      ToastUtils.show(context, readingTexts().bookInvalid);
      return;
    }
    try {
      // Not awaited, so opening the book does not wait for the group list.
      void GlobalManager.instance.updateGroupList({ readingId });
      // The replacement acts on the navigator's current page, so it goes ahead only while the
      // search is still mounted and on top.
      if (!context.mounted || !context.route?.isCurrent) return;
      // Awaited so that a rejection reaches the catch below.
      await context.navigator.pushReplacement(bookReadingRoute(book, readingId));
    } catch (error) {
      debugPrint(`Error loading book details: ${String(error)}`);
      ToastUtils.show(context, readingTexts().bookLoadFailed);
    }
  }
}

/**
 * A component of its own because the label comes from a hook, which React does not allow in the
 * delegate's class methods.
 */
function SearchBack({ onTap }: { onTap: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <button type="button" className={styles.iconButton} onClick={onTap} aria-label={l10n.cameraBack}>
      <Icon icon={arrowBackIosNewIcon} />
    </button>
  );
}

function SearchClear({ onTap }: { onTap: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <button type="button" className={styles.iconButton} onClick={onTap} aria-label={l10n.cameraExampleClear}>
      <Icon icon={closeIcon} />
    </button>
  );
}

/**
 * The index is part of each row's key because a book in two categories appears twice under one id.
 * The placeholder colour shows behind a cover while it loads, which is why the spinner is off; a
 * missing or failed cover falls back to the book icon.
 */
function SearchList({ books, onTap }: { books: readonly BookItem[]; onTap: (book: BookItem) => void }): ReactNode {
  const l10n = useAppLocalizations();
  if (books.length === 0) return <p className={styles.searchEmpty}>{l10n.bookSearchEmpty}</p>;
  return (
    <ul className={styles.searchList}>
      {books.map((book, index) => (
        <li key={`${book.id}_${index}`}>
          <button type="button" className={styles.searchRow} onClick={() => onTap(book)} aria-label={book.title}>
            <span className={styles.searchCover} style={{ background: book.placeholderCss }}>
              {book.thumbnail !== null ? <NetworkCover url={book.thumbnail} failed={<BookIcon />} spinner={false} /> : <BookIcon />}
            </span>
            <span className={styles.searchTitle}>{book.title}</span>
            <Icon icon={arrowForwardIcon} className={styles.chevron} />
          </button>
        </li>
      ))}
    </ul>
  );
}
