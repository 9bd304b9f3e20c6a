// Routes of the pages the home entries open; each page loads on demand.
import type { PhonicsPracticeMode } from '../../../features/phonics_tab';
import { onDemandPage } from '../../../widgets/on_demand/on_demand_page';
import { addressed, pageRoute as route } from './page_route';

const LazyHanziLearningPage = onDemandPage(async () => (await import('../../hanzi/hanzi_learning_page')).HanziLearningPage);
const LazyPhonicsPracticeEntryPage = onDemandPage(async () => (await import('../../phonics_tab/phonics_practice_entry_page')).PhonicsPracticeEntryPage);
const LazyWebViewPage = onDemandPage(async () => (await import('../../web/web_view_page')).WebViewPage);

export const dictionaryRouteName = '/dictionary';
export const practiceEntryRouteName = '/practice';

/** The character dictionary opened on a word; no address, so a reload returns to the page that opened it. */
export const hanziLearningPageRoute = (props: { initialText?: string } = {}) => route(LazyHanziLearningPage, props);
/** The dictionary from home's entry, kept in the address. */
export const dictionaryPageRoute = () => route(LazyHanziLearningPage, {}, addressed(dictionaryRouteName));
/** Listening or dictation, kept in the address with its `mode`. */
export const phonicsPracticeEntryPageRoute = (props: { mode: PhonicsPracticeMode }) =>
  route(LazyPhonicsPracticeEntryPage, props, { name: practiceEntryRouteName, arguments: { mode: props.mode.name }, inAddress: true });
export const webViewPageRoute = (props: { url: string; title?: string }) => route(LazyWebViewPage, props);
