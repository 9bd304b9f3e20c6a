// A reload (or a phone's browser bringing a discarded tab back) starts the app over; the page the
// user was on is in the address, and comes back above the main page once the splash gives way.
import { platform } from '@lumora/platform';
import { chatRouteName } from '@lumora/chat_kit';
import type { NavigatorState, Route, RouteAddress, ValueNotifier } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import type { OwnMoves } from '../../core/utils/user_move_watch';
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

/**
 * Does `act`, then chooses the tab once the main page is up; settles when it is chosen. A user who
 * has gone elsewhere meanwhile (`wanted` answers false) stays there.
 */
function requestThroughTab(tabIndex: number, moves: OwnMoves, act: () => void, wanted: () => boolean = () => true): Promise<void> {
  moves.own(act);
  return new Promise<void>((resolve) =>
    platform().clock.afterFrame(() => {
      if (wanted()) moves.own(() => (GlobalManager.instance.mainTabIndex.value = tabIndex));
      resolve();
    }),
  );
}

/**
 * A page that comes once its data is in, e.g. opened by its tab: its request stands until it is
 * taken to open the page, or dropped, or the user leaves it (a back, a page of their own, another tab).
 */
interface StandingRequest {
  readonly tabChosen: Promise<void>;
  readonly taken: Promise<void>;
  /** Withdraws the request while it still stands; true when it did. */
  withdraw(): boolean;
}

function standingRequest<T>(moves: OwnMoves, tabIndex: number, holder: ValueNotifier<T>, request: T, none: T): StandingRequest {
  const taken = new Promise<void>((resolve) => {
    const check = () => {
      if (holder.value === request) return;
      holder.removeListener(check);
      resolve();
    };
    holder.addListener(check);
  });
  let withdrawn = false;
  return {
    tabChosen: requestThroughTab(
      tabIndex,
      moves,
      () => (holder.value = request),
      () => !withdrawn,
    ),
    taken,
    withdraw: () => {
      if (holder.value !== request) return false;
      withdrawn = true;
      holder.value = none;
      return true;
    },
  };
}

/**
 * A page pushed once what it shows is read (from the server): `open` asks `stillWanted` once, just
 * before the push, and a back or a move of the user's own until then keeps the page away.
 */
function pushedOnceRead(open: (stillWanted: () => boolean) => Promise<void>): StandingRequest {
  let standing = true;
  const leave = () => {
    const stood = standing;
    standing = false;
    return stood;
  };
  const pushed = open(leave).then(
    () => undefined,
    () => undefined,
  );
  return { tabChosen: pushed, taken: pushed, withdraw: leave };
}

const learningTabIndex = 1;
const resourcesTabIndex = 2;
const profileTabIndex = 4;

/** A page that needs nothing but its name comes back as it opens. */
const pushed = (route: () => Route) => (navigator: NavigatorState) => void navigator.push(route());

/** A profile page comes back above the profile tab, where back leads. */
const pushedAboveProfile = (route: () => Route) => (navigator: NavigatorState, _args: RouteAddress['arguments'], moves: OwnMoves) =>
  requestThroughTab(profileTabIndex, moves, () => void navigator.push(route()));

const profileWebRestorers = Object.fromEntries(
  (Object.keys(profileWebPages) as ProfileWebPageName[]).map((name) => [
    name,
    pushedAboveProfile(() => profileWebPageRoute(name, lookupAppLocalizations(AppLanguageController.instance.locale))),
  ]),
);

type Restorer = (navigator: NavigatorState, args: RouteAddress['arguments'], moves: OwnMoves) => void | Promise<void> | StandingRequest;

/** The steps that bring one kind of page back; unknown names and bad arguments bring nothing. */
const restorers: Readonly<Record<string, Restorer>> = {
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
    pushedOnceRead(
      (stillWanted) =>
        new Promise<void>((resolve) => void PhonicsHomeEntryHelper.openFromHome(navigator.context, { opened: resolve, stillWanted }).finally(resolve)),
    ),
  // Settles once the list is pushed, after its books are read.
  [myWordsRouteName]: (navigator, args) =>
    pushedOnceRead(
      (stillWanted) =>
        new Promise<void>(
          (resolve) =>
            void PhonicsHomeEntryHelper.openMyLibraryPageFromHome(navigator.context, { opened: resolve, book: args['book']?.trim(), stillWanted }).finally(
              resolve,
            ),
        ),
    ),
  [settingsRouteName]: pushedAboveProfile(settingsPageRoute),
  ...profileWebRestorers,
  [chatRouteName]: (_navigator, args, moves) => {
    const conversationId = String(positiveId(args['id']) || '');
    const peerUserId = String(positiveId(args['peer']) || '');
    if (conversationId === '' || peerUserId === '') return;
    // The main page starts on its first tab: the square tab is chosen once it is up, and its list opens the conversation.
    return standingRequest(moves, squareTabIndex, conversationOpenRequest, { conversationId, peerUserId }, null);
  },
  [wordLearningRouteName]: (_navigator, args, moves) => {
    const packageId = (args['book'] ?? '').trim();
    if (packageId === '') return;
    return standingRequest(moves, learningTabIndex, wordLearningRestoreRequest, { packageId }, null);
  },
  [wordBookRouteName]: (_navigator, args, moves) => {
    const packageId = (args['book'] ?? '').trim();
    if (packageId === '') return;
    return standingRequest(moves, learningTabIndex, wordLearningRestoreRequest, { packageId, detail: true }, null);
  },
  // A category the catalogue does not list, or a catalogue that cannot be read, leaves the tab shown.
  [bookCategoryRouteName]: (navigator, args, moves) =>
    pushedOnceRead(async (stillWanted) => {
      const route = await restoredCategoryRoute((args['id'] ?? '').trim()).catch(() => null);
      if (!stillWanted()) return;
      await requestThroughTab(resourcesTabIndex, moves, () => {
        if (route) void navigator.push(route);
      });
    }),
  [myLibraryRouteName]: (_navigator, _args, moves) => standingRequest(moves, learningTabIndex, myLibraryRestoreRequest, true, false),
  [studyLogRouteName]: (navigator, _args, moves) =>
    requestThroughTab(learningTabIndex, moves, () => void navigator.push(phonicsDailyStudyCalendarPageRoute({ startShareOnOpen: false }))),
  [assignmentRouteName]: (_navigator, args, moves) => {
    const assignmentId = positiveId(args['id']);
    if (assignmentId === 0) return;
    return standingRequest(moves, learningTabIndex, assignmentRestoreRequest, { assignmentId, learn: args['learn'] === '1' }, null);
  },
};

/** The page of the loaded address on its way back. */
export interface AddressedRestoration {
  /** Settles once it is on its way: pushed, or asked of its tab. */
  readonly onItsWay: Promise<void>;
  /** Settles once it is there, or will not come. */
  readonly settled: Promise<void>;
  /** A back, or a move of the user's own, before it is there: true when that keeps it away (its tab had not opened it yet). */
  leave(): boolean;
}

/** Pushes the page the loaded address names above the main page; what it does on the way goes through `moves`. */
export function restoreAddressedRoute(navigator: NavigatorState, address: RouteAddress, moves: OwnMoves): AddressedRestoration {
  // A page that cannot come back leaves the user on the main page.
  const quietly = (work: unknown) =>
    Promise.resolve(work).then(
      () => undefined,
      () => undefined,
    );
  let outcome: ReturnType<Restorer> | Promise<never>;
  try {
    outcome = moves.own(() => restorers[address.name]?.(navigator, address.arguments, moves));
  } catch (error) {
    outcome = Promise.reject(error);
  }
  if (outcome && 'withdraw' in outcome) return { onItsWay: quietly(outcome.tabChosen), settled: outcome.taken, leave: outcome.withdraw };
  const onItsWay = quietly(outcome);
  return { onItsWay, settled: onItsWay, leave: () => false };
}
