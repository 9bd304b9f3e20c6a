// Routes of the pages the home entries open; each page loads on demand.
import type { ComponentType } from 'react';
import { PageRoute } from '@lumora/platform/toolkit';
import type { PhonicsPracticeMode } from '../../../features/phonics_tab/utils/phonics_enums';
import { onDemandPage } from '../../../widgets/on_demand/on_demand_page';
import { EnglishFeatureNav, EnglishFeatureType } from './english_feature_nav';

const LazyHanziLearningPage = onDemandPage(async () => (await import('../../hanzi/hanzi_learning_page')).HanziLearningPage);
const LazyTranslationPage = onDemandPage(async () => (await import('../../english/translation_page')).TranslationPage);
const LazyPhonicsPracticeEntryPage = onDemandPage(async () => (await import('../../phonics_tab/phonics_practice_entry_page')).PhonicsPracticeEntryPage);
const LazyPhoneticSymbolPage = onDemandPage(async () => (await import('../../english/phonetic_symbol_page')).PhoneticSymbolPage);
const LazyAlphabetPage = onDemandPage(async () => (await import('../../english/alphabet_page')).AlphabetPage);
const LazyWebViewPage = onDemandPage(async () => (await import('../../web/web_view_page')).WebViewPage);

function route<P extends object>(Page: ComponentType<P>, props: P): PageRoute {
  return new PageRoute({ builder: () => <Page {...props} /> });
}

export const hanziLearningPageRoute = (props: { initialText?: string } = {}) => route(LazyHanziLearningPage, props);
export const translationPageRoute = (props: { themeColor: number }) =>
  route(LazyTranslationPage, { ...props, featureNav: <EnglishFeatureNav currentFeature={EnglishFeatureType.translation} replaceRoute /> });
export const phonicsPracticeEntryPageRoute = (props: { mode: PhonicsPracticeMode }) => route(LazyPhonicsPracticeEntryPage, props);
export const phoneticSymbolPageRoute = (props: { themeColor: number }) => route(LazyPhoneticSymbolPage, props);
export const alphabetPageRoute = (props: { themeColor: number }) =>
  route(LazyAlphabetPage, { ...props, featureNav: <EnglishFeatureNav currentFeature={EnglishFeatureType.alphabet} replaceRoute /> });
export const webViewPageRoute = (props: { url: string; title?: string }) => route(LazyWebViewPage, props);

export { LumoraTypingGameRoute } from '../../../features/gamification/lumora_typing_game_route';
