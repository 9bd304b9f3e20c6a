// The reading pages load on demand, so the first screen does not carry them.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { PageRoute } from '@lumora/platform/toolkit';
import type { CreateTextReadingPageProps } from './create_text_reading_page';
import type { ImageQuestionSelectorProps } from './image_question_selector';
import type { ResultPageProps } from './result_page';
import type { TextOnlyResultPageProps } from './text_only_result_page';

const LazyResultPage = lazy(async () => ({ default: (await import('./result_page')).ResultPage }));
const LazyTextOnlyResultPage = lazy(async () => ({ default: (await import('./text_only_result_page')).TextOnlyResultPage }));
const LazyCreateTextReadingPage = lazy(async () => ({ default: (await import('./create_text_reading_page')).CreateTextReadingPage }));
const LazyImageQuestionSelector = lazy(async () => ({ default: (await import('./image_question_selector')).ImageQuestionSelector }));

function loaded<P extends object>(Page: ComponentType<P>, props: P): ReactNode {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

/** The reading screen's route; it always closes with true. */
export function resultPageRoute(props: ResultPageProps): PageRoute<boolean> {
  return new PageRoute<boolean>({ builder: () => loaded(LazyResultPage, props) });
}

export function textOnlyResultPageRoute(props: TextOnlyResultPageProps): PageRoute<boolean> {
  return new PageRoute<boolean>({ builder: () => loaded(LazyTextOnlyResultPage, props) });
}

export function createTextReadingPageRoute(props: CreateTextReadingPageProps): PageRoute {
  return new PageRoute({ builder: () => loaded(LazyCreateTextReadingPage, props) });
}

/** The AI region selector over a page image, as a full-screen page. */
export function imageQuestionSelectorRoute(props: ImageQuestionSelectorProps): PageRoute {
  return new PageRoute({ builder: () => loaded(LazyImageQuestionSelector, props), fullscreenDialog: true });
}
