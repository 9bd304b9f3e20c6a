// Opening a catalogue book: the text reading page for a text-only book, the photographed-reading
// page for any other; both load the reading's pages themselves from the book's id.
import type { NavigatorContext, PageRoute } from '@lumora/platform/toolkit';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { resultPageRoute, textOnlyResultPageRoute, readingTexts } from '../read';
import { bookReadingId, isTextOnlyBook, type BookItem } from './models/book_models';

export function bookReadingRoute(book: BookItem, readingId: number): PageRoute<boolean> {
  if (isTextOnlyBook(book)) return textOnlyResultPageRoute({ initialFiles: [], title: book.title, readingId });
  return resultPageRoute({ initialFiles: [], title: book.title, readingId, coverUrl: book.thumbnail, showImageMode: true });
}

/** Pushes the book's reading page and waits until it closes; a book without an id only toasts. */
export async function openBook(context: NavigatorContext, book: BookItem): Promise<void> {
  const readingId = bookReadingId(book);
  if (readingId <= 0) {
    ToastUtils.show(context, readingTexts().bookInvalid);
    return;
  }
  try {
    await context.navigator.push(bookReadingRoute(book, readingId));
  } catch (error) {
    debugPrint(`Error handling book tap: ${String(error)}`);
    ToastUtils.show(context, readingTexts().bookLoadFailed);
  }
}
