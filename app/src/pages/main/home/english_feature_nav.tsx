/*
 * Draws a row of shortcut buttons between the English learning pages and builds the routes that
 * open those pages. A press goes to `open`, which either runs the item's own action or builds a
 * route and pushes it, or swaps it in for the current page. The translation and alphabet routes in
 * turn hand their page a copy of the row, with that page named as the current feature and
 * replacement switched on. Routes and row therefore refer to each other, which works because
 * routes are built on a press and not while the module loads.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon, useNavigatorContext, type IconData, type NavigatorContext, type Route, Phrased } from '@lumora/platform/toolkit';
import { PhonicsHomeEntryHelper } from '../../phonics_tab';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { onDemandPage } from '../../../widgets/on_demand/on_demand_page';
import { addressed, pageRoute } from './page_route';
import { matchCaseIcon } from '../../../widgets/icons/symbols/match_case';
import { recordVoiceOverIcon } from '../../../widgets/icons/symbols/record_voice_over';
import { volumeUpIcon } from '../../../widgets/icons/symbols/volume_up';
import styles from '../../group/section_container.module.css';

/**
 * The values double as React keys for the buttons. `translation` has no button in the row, so as
 * the current feature it leaves all the buttons enabled.
 */
export enum EnglishFeatureType {
  phonetic = 'phonetic',
  alphabet = 'alphabet',
  phonics = 'phonics',
  translation = 'translation',
}

export interface EnglishFeatureNavProps {
  /** The page that shows the nav; its own item is inert. */
  currentFeature?: EnglishFeatureType | null;
  padding?: CSSProperties['padding'];
  /** Open targets in place of the current page. */
  replaceRoute?: boolean;
}

/** The translation page's colour from home. */
const translationThemeColor = 0xffffd737;

/**
 * The `import()` sits inside the callback, so loading this module does not load the page modules
 * with it.
 */
const LazyTranslationPage = onDemandPage(async () => (await import('../../english/translation_page')).TranslationPage);
const LazyPhoneticSymbolPage = onDemandPage(async () => (await import('../../english/phonetic_symbol_page')).PhoneticSymbolPage);
const LazyAlphabetPage = onDemandPage(async () => (await import('../../english/alphabet_page')).AlphabetPage);

/** The names the English pages keep in the address. */
export const englishRouteNames = { translation: '/translation', phonetic: '/phonetic_symbols', alphabet: '/alphabet' } as const;

/**
 * The default object applies only when the whole argument is left out. `featureNav` comes after
 * the spread, so it wins over a field of that name in `props`.
 */
export const translationPageRoute = (props: { themeColor: number } = { themeColor: translationThemeColor }) =>
  pageRoute(
    LazyTranslationPage,
    { ...props, featureNav: <EnglishFeatureNav currentFeature={EnglishFeatureType.translation} replaceRoute /> },
    addressed(englishRouteNames.translation),
  );
export const phoneticSymbolPageRoute = (props: { themeColor: number } = { themeColor: 0xff66bb6a }) =>
  pageRoute(LazyPhoneticSymbolPage, props, addressed(englishRouteNames.phonetic));
export const alphabetPageRoute = (props: { themeColor: number } = { themeColor: 0xffda8dc7 }) =>
  pageRoute(
    LazyAlphabetPage,
    { ...props, featureNav: <EnglishFeatureNav currentFeature={EnglishFeatureType.alphabet} replaceRoute /> },
    addressed(englishRouteNames.alphabet),
  );

interface FeatureItem {
  type: EnglishFeatureType;
  label: string;
  icon: IconData;
  /**
   * Takes precedence: when this is set, `targetPageBuilder` is not looked at.
   */
  onTap?: (context: NavigatorContext) => void;
  /**
   * A function rather than a ready route, so each press gets a fresh route and rendering the row
   * builds none.
   */
  targetPageBuilder?: () => Route;
}

/**
 * An item with neither action nor builder does nothing when pressed.
 */
function open(context: NavigatorContext, item: FeatureItem, replaceRoute: boolean): void {
  if (item.onTap) return item.onTap(context);
  const route = item.targetPageBuilder?.();
  if (!route) return;
  // Replacing keeps the stack from growing while the user hops between features: home,
  // translation, then alphabet leaves home and alphabet, so going back from alphabet lands on
  // home.
  if (replaceRoute) void context.navigator.pushReplacement(route);
  else void context.navigator.push(route);
}

/** The row of English feature shortcuts shown by the phonics tab and the English pages. */
export function EnglishFeatureNav({ currentFeature = null, padding = 0, replaceRoute = false }: EnglishFeatureNavProps): ReactNode {
  const l10n = useAppLocalizations();
  const context = useNavigatorContext();
  // Built on every render, so the labels follow the current language and the phonics action sees
  // the current `replaceRoute`.
  const items: FeatureItem[] = [
    {
      type: EnglishFeatureType.phonetic,
      label: l10n.homePhonetics,
      icon: recordVoiceOverIcon,
      targetPageBuilder: () => phoneticSymbolPageRoute(),
    },
    {
      type: EnglishFeatureType.alphabet,
      label: l10n.englishFeatureAlphabet,
      icon: matchCaseIcon,
      targetPageBuilder: () => alphabetPageRoute(),
    },
    {
      type: EnglishFeatureType.phonics,
      label: l10n.homePhonics,
      icon: volumeUpIcon,
      // `open` returns right after `onTap` and never reaches its own push-or-replace choice, so
      // `replaceRoute` has to be passed on here.
      onTap: (ctx) => void PhonicsHomeEntryHelper.openFromHome(ctx, { useReplacement: replaceRoute }),
    },
  ];
  return (
    <div className={styles.nav} style={{ padding }}>
      {items.map((item) => (
        <button
          key={item.type}
          type="button"
          className={styles.navItem}
          disabled={item.type === currentFeature}
          onClick={() => open(context, item, replaceRoute)}
        >
          <span className={styles.navIcon}>
            <Icon icon={item.icon} />
          </span>
          <span className={styles.navLabel}>
            <Phrased text={item.label} />
          </span>
        </button>
      ))}
    </div>
  );
}
