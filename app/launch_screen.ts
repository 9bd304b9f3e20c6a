// The launch screen of the built index.html is the splash page itself, drawn before any script of
// the app has loaded: its rules are the splash page's own module, its texts the catalogue's, in
// the language the app will pick. React's splash then takes the root over and looks the same.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The text keys the launch screen can show, one per UI language. */
export type LaunchLanguage = 'zh-CN' | 'zh-TW' | 'en' | 'ja';

/**
 * The UI language of a system language tag, as the app's language controller picks it (English,
 * Japanese, traditional Chinese by script or region, else simplified Chinese). It runs in the
 * page, as its own source text, so it uses nothing but the language.
 */
export function launchLanguage(tag: string): LaunchLanguage {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(String(tag).trim().replace(/_/g, '-'));
  } catch {
    return 'zh-CN';
  }
  const language = (locale.language || '').toLowerCase();
  if (language === 'en') return 'en';
  if (language === 'ja') return 'ja';
  if (language !== 'zh') return 'zh-CN';
  const script = (locale.script || '').toLowerCase();
  if (script === 'hant') return 'zh-TW';
  if (script === 'hans') return 'zh-CN';
  const region = (locale.region || '').toUpperCase();
  return region === 'TW' || region === 'HK' || region === 'MO' ? 'zh-TW' : 'zh-CN';
}

const catalogueFile = new URL('./src/l10n/catalogue/startup_texts.json', import.meta.url);
const splashStyleFile = new URL('./src/pages/init/splash_page.module.css', import.meta.url);

interface CatalogueMember {
  zh: string;
  'zh-CN'?: string;
  'zh-TW'?: string;
  en: string;
  ja: string;
}

/** The splash's brand and tagline in each UI language, read as the text generator reads them. */
export function launchSplashTexts(): Record<LaunchLanguage, { brand: string; tagline: string }> {
  const members = (JSON.parse(readFileSync(catalogueFile, 'utf8')) as { members: Record<string, CatalogueMember> }).members;
  const of = (member: CatalogueMember | undefined, language: LaunchLanguage): string => {
    if (!member) throw new Error('the launch screen: homeBrand and homeTagline must be in the start-up texts');
    if (language === 'en' || language === 'ja') return member[language];
    return member[language] ?? member.zh;
  };
  const texts = {} as Record<LaunchLanguage, { brand: string; tagline: string }>;
  for (const language of ['zh-CN', 'zh-TW', 'en', 'ja'] as const) {
    texts[language] = { brand: of(members.homeBrand, language), tagline: of(members.homeTagline, language) };
  }
  return texts;
}

/**
 * The splash page's module rules under the launch screen's names: class `x` becomes `launch-x`
 * (the page itself is `launch`), the keyframes likewise, so no rule of the app's can meet them.
 */
export function launchSplashCss(css = readFileSync(splashStyleFile, 'utf8')): string {
  const name = (local: string) => (local === 'page' ? 'launch' : `launch-${local}`);
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/@keyframes\s+([A-Za-z_][\w-]*)/g, (_all, local: string) => `@keyframes ${name(local)}`)
    .replace(/(animation(?:-name)?\s*:\s*)([A-Za-z_][\w-]*)/g, (_all, prefix: string, local: string) => `${prefix}${local === 'none' ? local : name(local)}`)
    .replace(/\.([A-Za-z_][\w-]*)(?=[^{}]*\{)/g, (_all, local: string) => `.${name(local)}`)
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The script that runs right after the launch screen's markup, before its first paint: the texts
 * of the UI language, the app's text scale (its factor over the user's text size, as the root
 * does), and a preload of that language's text chunk for the app's script.
 */
function launchScript(chunks: Record<string, string>): string {
  const texts = launchSplashTexts();
  return (
    `(function(){var language=(${launchLanguage.toString()})((navigator.languages&&navigator.languages[0])||navigator.language||'');` +
    `var texts=${JSON.stringify(texts)}[language];var screen=document.querySelector('.launch');` +
    `if(screen){screen.querySelector('.launch-brand').textContent=texts.brand;` +
    `screen.querySelectorAll('.launch-tagline,.launch-shine').forEach(function(e){e.textContent=texts.tagline});` +
    `var root=parseFloat(getComputedStyle(document.documentElement).fontSize);if(!(root>0))root=16;` +
    `screen.style.setProperty('--text-scale',String(Math.min(2,Math.round(1.08*Math.max(1,root/16)*1000)/1000)))}` +
    `var c=${JSON.stringify(chunks)};var href=c[language.split('-')[0]]||c.zh;` +
    `if(href){var k=document.createElement('link');k.rel='modulepreload';k.href=href;document.head.appendChild(k)}})()`
  );
}

/**
 * Puts the splash page's rules in the page's head, and after the launch screen the script that
 * sets its texts and preloads the likely language's chunk (the chunk of each language is found in
 * the bundle, so the development server, which has none, gets the texts alone).
 */
export function launchScreen(): Plugin {
  let base = '/';
  return {
    name: 'lumora-launch-screen',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks: Record<string, string> = {};
        for (const output of Object.values(context.bundle ?? {})) {
          const language = output.type === 'chunk' ? /app_localizations_(en|ja|zh)\.ts$/.exec(output.facadeModuleId ?? '')?.[1] : undefined;
          if (language && output.type === 'chunk') chunks[language] = base + output.fileName;
        }
        // The light band stands still until React's splash starts it, as its shimmer starts when
        // the page does; a band moving meanwhile would cost the app's start a repaint every frame.
        const still = ' .launch-shine { animation: none; }';
        return [
          { tag: 'style', children: launchSplashCss() + still, injectTo: 'head' },
          { tag: 'script', children: launchScript(chunks), injectTo: 'body' },
        ];
      },
    },
  };
}
