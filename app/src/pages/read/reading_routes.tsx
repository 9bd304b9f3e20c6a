// The reading pages load on demand, so the first screen does not carry them.
import type { ComponentType, ReactNode } from 'react';
import { PageRoute, type RouteSettings } from '@lumora/platform/toolkit';
import { onDemandPage } from '../../widgets/on_demand/on_demand_page';
import type { CreateTextReadingPageProps, ImageQuestionSelectorProps, ResultPageProps, TextOnlyResultPageProps } from './reading_route_props';

const LazyResultPage = onDemandPage(async () => (await import('./result_page')).ResultPage);
const LazyTextOnlyResultPage = onDemandPage(async () => (await import('./text_only_result_page')).TextOnlyResultPage);
const LazyCreateTextReadingPage = onDemandPage(async () => (await import('./create_text_reading_page')).CreateTextReadingPage);
const LazyImageQuestionSelector = onDemandPage(async () => (await import('./image_question_selector')).ImageQuestionSelector);

function loaded<P extends object>(Page: ComponentType<P>, props: P): ReactNode {
  return <Page {...props} />;
}

/** The name a reading's page keeps in the address; its arguments are the reading's id and whether it is text only. */
export const readingRouteName = '/reading';

/**
 * A saved reading goes into the address so a reload comes back to it; one that reports its
 * progress to the page that opened it does not, as that page is what a reload restores.
 */
function readingSettings(props: { readingId: number; onReadingProgress?: unknown }, textOnly: boolean): RouteSettings | undefined {
  if (!(props.readingId > 0) || props.onReadingProgress) return undefined;
  return { name: readingRouteName, arguments: { id: props.readingId, text: textOnly ? 1 : 0 }, inAddress: true };
}

/** The reading screen's route; it always closes with true. */
export function resultPageRoute(props: ResultPageProps): PageRoute<boolean> {
  return new PageRoute<boolean>({ builder: () => loaded(LazyResultPage, props), settings: readingSettings(props, !props.showImageMode) });
}

export function textOnlyResultPageRoute(props: TextOnlyResultPageProps): PageRoute<boolean> {
  return new PageRoute<boolean>({ builder: () => loaded(LazyTextOnlyResultPage, props), settings: readingSettings(props, true) });
}

/** `settings` names the page in the address when its opener can bring it back. */
export function createTextReadingPageRoute(props: CreateTextReadingPageProps, settings?: RouteSettings): PageRoute {
  return new PageRoute({ builder: () => loaded(LazyCreateTextReadingPage, props), settings });
}

/** The AI region selector over a page image, as a full-screen page. */
export function imageQuestionSelectorRoute(props: ImageQuestionSelectorProps): PageRoute {
  return new PageRoute({ builder: () => loaded(LazyImageQuestionSelector, props), fullscreenDialog: true });
}
