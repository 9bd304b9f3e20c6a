// The reading pages load on demand, so the first screen does not carry them.
import type { ComponentType, ReactNode } from 'react';
import { PageRoute } from '@lumora/platform/toolkit';
import { onDemandPage } from '../../widgets/on_demand/on_demand_page';
import type { CreateTextReadingPageProps } from './create_text_reading_page';
import type { ImageQuestionSelectorProps } from './image_question_selector';
import type { ResultPageProps } from './result_page';
import type { TextOnlyResultPageProps } from './text_only_result_page';

const LazyResultPage = onDemandPage(async () => (await import('./result_page')).ResultPage);
const LazyTextOnlyResultPage = onDemandPage(async () => (await import('./text_only_result_page')).TextOnlyResultPage);
const LazyCreateTextReadingPage = onDemandPage(async () => (await import('./create_text_reading_page')).CreateTextReadingPage);
const LazyImageQuestionSelector = onDemandPage(async () => (await import('./image_question_selector')).ImageQuestionSelector);

function loaded<P extends object>(Page: ComponentType<P>, props: P): ReactNode {
  return <Page {...props} />;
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
