// Routes of the pages the home entries open; each page loads on demand.
import type { ComponentType } from 'react';
import { PageRoute, type NavigatorContext } from '@lumora/platform/toolkit';
import { BackgroundAudioFocus } from '../../../core/services/background_audio_focus';
import { debugPrint } from '../../../core/utils/debug_print';
import { ToastUtils } from '../../../core/utils/toast_utils';
import type { PhonicsPracticeMode } from '../../../features/phonics_tab/utils/phonics_enums';
import { onDemandPage } from '../../../widgets/on_demand/on_demand_page';
import { EnglishFeatureNav, EnglishFeatureType } from './english_feature_nav';

const pages = () => import('./entry_placeholders');
const LazyHanziLearningPage = onDemandPage(async () => (await import('../../hanzi/hanzi_learning_page')).HanziLearningPage);
const LazyTranslationPage = onDemandPage(async () => (await import('../../english/translation_page')).TranslationPage);
const LazyPhonicsPracticeEntryPage = onDemandPage(async () => (await import('../../phonics_tab/phonics_practice_entry_page')).PhonicsPracticeEntryPage);
const LazyPhoneticSymbolPage = onDemandPage(async () => (await import('../../english/phonetic_symbol_page')).PhoneticSymbolPage);
const LazyAlphabetPage = onDemandPage(async () => (await import('../../english/alphabet_page')).AlphabetPage);
const LazyTypingGamePage = onDemandPage(async () => (await pages()).TypingGamePage);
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

let gameOpening = false;

/** The English games' entry: one open at a time, background playback paused first. */
export const LumoraTypingGameRoute = {
  async open(context: NavigatorContext): Promise<void> {
    if (gameOpening) return;
    gameOpening = true;
    try {
      await BackgroundAudioFocus.beforeOtherAudio();
      if (!context.mounted) return;
      await context.navigator.push(route(LazyTypingGamePage, {}));
    } catch (error) {
      debugPrint(`Typing game open failed: ${error}`);
      if (context.mounted) ToastUtils.show(context, '暂时无法进入游戏，请重试');
    } finally {
      gameOpening = false;
    }
  },
};
