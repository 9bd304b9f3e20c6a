// A reload (or a phone's browser bringing a discarded tab back) starts the app over; the page the
// user was on is in the address, and comes back above the main page once the splash gives way.
import { platform } from '@lumora/platform';
import { chatRouteName } from '@lumora/chat_kit';
import type { NavigatorState, Route, RouteAddress } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { aiChatPageRoute, aiChatRouteName } from '../../features/ai_chat';
import { gameHomeRoute, gameRouteName } from '../../features/gamification';
import { PhonicsPracticeMode } from '../../features/phonics_tab';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { conversationOpenRequest, squareTabIndex } from './message_page';
import { alphabetPageRoute, englishRouteNames, phoneticSymbolPageRoute, translationPageRoute } from './home/english_feature_nav';
import { dictionaryPageRoute, dictionaryRouteName, phonicsPracticeEntryPageRoute, practiceEntryRouteName } from './home/home_routes';
import { homeTextReadingRouteName, openHomeTextReading } from './home/teach_english_section';
import { profileWebPageRoute, profileWebPages, settingsPageRoute, settingsRouteName, type ProfileWebPageName } from './mine/mine_routes';
import { allReadingGroupsPageRoute, readingListRouteName } from '../group';
import {
  assignmentRestoreRequest,
  assignmentRouteName,
  myLibraryRestoreRequest,
  myLibraryRouteName,
  myWordsRouteName,
  phonicsHomeRouteName,
  phonicsDailyStudyCalendarPageRoute,
  PhonicsHomeEntryHelper,
  studyLogRouteName,
  wordBookRouteName,
  wordLearningRestoreRequest,
  wordLearningRouteName,
} from '../phonics_tab';
import { bookCategoryRouteName, restoredCategoryRoute } from '../picture_book';
import { readingRouteName, resultPageRoute, textOnlyResultPageRoute } from '../read';

const positiveId = (text: string | undefined): number => {
  const value = Number(text ?? '');
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
};

/** Sets a request that a tab fulfils once its data is in, after choosing that tab when the main page is up. */
function requestThroughTab(tabIndex: number, request: () => void): Promise<void> {
  request();
  return new Promise<void>((resolve) =>
    platform().clock.afterFrame(() => {
      GlobalManager.instance.mainTabIndex.value = tabIndex;
      resolve();
    }),
  );
}

const learningTabIndex = 1;
const resourcesTabIndex = 2;
const profileTabIndex = 4;

/** A page that needs nothing but its name comes back as it opens. */
const pushed = (route: () => Route) => (navigator: NavigatorState) => void navigator.push(route());

/** A profile page comes back above the profile tab, where back leads. */
const pushedAboveProfile = (route: () => Route) => (navigator: NavigatorState) => requestThroughTab(profileTabIndex, () => void navigator.push(route()));

const profileWebRestorers = Object.fromEntries(
  (Object.keys(profileWebPages) as ProfileWebPageName[]).map((name) => [
    name,
    pushedAboveProfile(() => profileWebPageRoute(name, lookupAppLocalizations(AppLanguageController.instance.locale))),
  ]),
);

/** The steps that bring one kind of page back; unknown names and bad arguments bring nothing. */
const restorers: Readonly<Record<string, (navigator: NavigatorState, args: RouteAddress['arguments']) => void | Promise<void>>> = {
  [readingRouteName]: (navigator, args) => {
    const readingId = positiveId(args['id']);
    if (readingId === 0) return;
    const group = GlobalManager.instance.readingGroups.value.find((item) => item.id === readingId);
    const files = group ? [...group.filelist] : [];
    const title = group?.title ?? '';
    const textOnly = args['text'] === '1' || group?.isTextMode === true;
    void navigator.push(
      textOnly
        ? textOnlyResultPageRoute({ initialFiles: files, title, readingId, showCreatedHint: false })
        : resultPageRoute({ initialFiles: files, title, readingId, showImageMode: true, openTextTabFirst: false, showCreatedHint: false }),
    );
  },
  [gameRouteName]: pushed(gameHomeRoute),
  [dictionaryRouteName]: pushed(dictionaryPageRoute),
  [aiChatRouteName]: pushed(() => aiChatPageRoute({ conversationId: 0, source: 'home' })),
  [englishRouteNames.translation]: pushed(() => translationPageRoute()),
  [englishRouteNames.phonetic]: pushed(() => phoneticSymbolPageRoute()),
  [englishRouteNames.alphabet]: pushed(() => alphabetPageRoute()),
  [practiceEntryRouteName]: (navigator, args) => {
    const mode = PhonicsPracticeMode.values.find((value) => value.name === args['mode']);
    if (mode) void navigator.push(phonicsPracticeEntryPageRoute({ mode }));
  },
  [readingListRouteName]: pushed(() => allReadingGroupsPageRoute({ selectionMode: false, initialSelectedIds: [] })),
  [homeTextReadingRouteName]: (navigator) => void openHomeTextReading(navigator.context),
  [phonicsHomeRouteName]: (navigator) =>
    new Promise<void>((resolve) => void PhonicsHomeEntryHelper.openFromHome(navigator.context, { opened: resolve }).finally(resolve)),
  // Settles once the list is pushed, after its books are read.
  [myWordsRouteName]: (navigator, args) =>
    new Promise<void>(
      (resolve) => void PhonicsHomeEntryHelper.openMyLibraryPageFromHome(navigator.context, { opened: resolve, book: args['book']?.trim() }).finally(resolve),
    ),
  [settingsRouteName]: pushedAboveProfile(settingsPageRoute),
  ...profileWebRestorers,
  [chatRouteName]: (_navigator, args) => {
    const conversationId = String(positiveId(args['id']) || '');
    const peerUserId = String(positiveId(args['peer']) || '');
    if (conversationId === '' || peerUserId === '') return;
    // The main page starts on its first tab: the square tab is chosen once it is up, and its list opens the conversation.
    return requestThroughTab(squareTabIndex, () => (conversationOpenRequest.value = { conversationId, peerUserId }));
  },
  [wordLearningRouteName]: (_navigator, args) => {
    const packageId = (args['book'] ?? '').trim();
    if (packageId === '') return;
    return requestThroughTab(learningTabIndex, () => (wordLearningRestoreRequest.value = { packageId }));
  },
  [wordBookRouteName]: (_navigator, args) => {
    const packageId = (args['book'] ?? '').trim();
    if (packageId === '') return;
    return requestThroughTab(learningTabIndex, () => (wordLearningRestoreRequest.value = { packageId, detail: true }));
  },
  // A category the catalogue does not list, or a catalogue that cannot be read, leaves the tab shown.
  [bookCategoryRouteName]: async (navigator, args) => {
    const route = await restoredCategoryRoute((args['id'] ?? '').trim()).catch(() => null);
    await requestThroughTab(resourcesTabIndex, () => {
      if (route) void navigator.push(route);
    });
  },
  [myLibraryRouteName]: () => requestThroughTab(learningTabIndex, () => (myLibraryRestoreRequest.value = true)),
  [studyLogRouteName]: (navigator) =>
    requestThroughTab(learningTabIndex, () => void navigator.push(phonicsDailyStudyCalendarPageRoute({ startShareOnOpen: false }))),
  [assignmentRouteName]: (_navigator, args) => {
    const assignmentId = positiveId(args['id']);
    if (assignmentId === 0) return;
    return requestThroughTab(learningTabIndex, () => (assignmentRestoreRequest.value = { assignmentId, learn: args['learn'] === '1' }));
  },
};

/** Pushes the page the loaded address names above the main page; settles once it is on its way. */
export async function restoreAddressedRoute(navigator: NavigatorState, address: RouteAddress): Promise<void> {
  try {
    await restorers[address.name]?.(navigator, address.arguments);
  } catch {
    // A page that cannot come back leaves the user on the main page.
  }
}
