// Learning through a word assignment: one page per target word, each with the five stages above
// the word card, the due-date reminder, previous and next, and the auto-speak setting.
// The rules live in PhonicsAssignmentLearningController; this file draws them.
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  ChangeNotifier,
  PageController,
  PageRoute,
  type RouteSettings,
  PageView,
  showModalBottomSheet,
  State,
  useListenable,
  useNavigatorContext,
  usePopScope,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsLearningSettingsStore } from '../../features/phonics_tab';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { MarqueeWidget } from '../../widgets/marquee_widget';
import { PathIcon } from '../../widgets/path_icon';
import {
  PhonicsAssignmentLearningController,
  type AssignmentLearningScreen,
  type AssignmentLearningServices,
  type PhonicsAssignmentLearningPageProps,
} from './phonics_assignment_learning_controller';
import type { AssignmentLearningItem } from './phonics_assignment_learning_model';
import { learningPageScreen, LearningBackButton, LearningSettingsSheet, WordStageCard, WordStageRow } from './phonics_learning_page_parts';
import { PhonicsSelectableActionButton } from './phonics_practice_options';
import type { PhonicsWordLearningResult } from './phonics_word_learning_model';
import { stageCount } from './phonics_word_learning_stages';
import { appSharedLearningServices } from './word_learning_app_services';
import parts from './phonics_learning_page_parts.module.css';
import styles from './phonics_assignment_learning_page.module.css';

export type { PhonicsAssignmentLearningPageProps } from './phonics_assignment_learning_controller';

/**
 * Path strings handed to PathIcon: tune marks the settings button, warn and task are the header
 * panel's two looks, left and right belong to the navigation buttons.
 */
const tunePath = 'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z';
const warnPath = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';
const taskPath =
  'M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm-2 14-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z';
const leftPath = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const rightPath = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';
/** The pager's settle time; the word starts once it is there. */
const pageSettleMs = 260;

/** The app's own services behind the page. */
function appAssignmentLearningServices(): AssignmentLearningServices {
  // The shared services are spread first, so an entry of the same name below replaces the shared
  // one.
  return {
    ...appSharedLearningServices(),
    // A function rather than a number, so the controller reads the generation at the moment it
    // asks, not the one in force when the page opened.
    accountGeneration: () => GlobalManager.instance.accountGeneration,
    loadAutoPlay: () => PhonicsLearningSettingsStore.loadAssignmentAutoPlay(),
    saveAutoPlay: (value) => PhonicsLearningSettingsStore.saveAssignmentAutoPlay(value),
    pageView: (name) => AnalyticsService.page(name),
  };
}

/**
 * Holds what outlives a single render: the controller with the learning rules, the pager's
 * position and the notifier the settings sheet listens to. The components below receive this
 * object and read the controller afresh on each draw, so they keep no copies of its values. Taps
 * go the other way, from a component to a controller method, and page moves come back through the
 * screen object built here.
 */
class _PhonicsAssignmentLearningPageState extends State<PhonicsAssignmentLearningPageProps & { services?: AssignmentLearningServices }> {
  readonly changes = new ChangeNotifier();
  /** @internal Set on every render. */
  context!: NavigatorContext;
  /**
   * Field initializers run in the order written, so the controller must stay above the page
   * controller, whose starting page is taken from it.
   */
  _controller: PhonicsAssignmentLearningController = this._createController();
  readonly _pageController = new PageController(this._controller.currentIndex);

  /**
   * Runs while the fields are still being set, when _pageController has no value yet. That works
   * because showPage looks the field up when it is called, not when the screen object is made;
   * reading it directly in this method would give undefined.
   */
  private _createController(): PhonicsAssignmentLearningController {
    const screen: AssignmentLearningScreen = {
      ...learningPageScreen<PhonicsWordLearningResult | undefined>(this),
      showPage: (index, then) => {
        // With a pager attached the move is animated, and the follow-up waits for the settle time
        // so that it does not start while the page is still sliding.
        if (this._pageController.hasClients) {
          this._pageController.animateToPage(index);
          platform().clock.timer(pageSettleMs, then);
        } else {
          // With no pager attached there is nothing to animate. Waiting for the end of the frame
          // gives the view a chance to attach, and the follow-up then runs straight after the
          // jump, since a jump needs no settle time.
          platform().clock.afterFrame(() => {
            this._pageController.jumpToPage(index);
            then();
          });
        }
      },
    };
    // Services given in the props win over the app's own, which are built only when none are
    // given.
    return new PhonicsAssignmentLearningController(this.props, screen, this.props.services ?? appAssignmentLearningServices());
  }

  override initState(): void {
    // Started here and not in _createController, because by now both controllers exist and the
    // screen's showPage can reach the pager.
    this._controller.start();
  }

  override dispose(): void {
    this._controller.dispose();
  }

  _showSettingsSheet(): void {
    // The sheet gets the state object itself instead of the current setting, so it can show later
    // changes while it stays open.
    void showModalBottomSheet(this.context, () => <AssignmentSettingsSheet state={this} />);
  }

  build(): ReactNode {
    return <AssignmentLearningView state={this} />;
  }
}

/**
 * Listens to the state's notifier on its own account, so the switch is redrawn from the
 * controller's value after updateAutoPlay even if the page beneath does not pass anything new to
 * the sheet.
 */
function AssignmentSettingsSheet({ state }: { state: _PhonicsAssignmentLearningPageState }): ReactNode {
  useListenable(state.changes);
  const t = useAppLocalizations();
  const c = state._controller;
  return (
    <LearningSettingsSheet testId="assignment-learning-settings" autoPlayEnabled={c.autoPlayEnabled} onAutoPlay={(enabled) => c.updateAutoPlay(enabled)}>
      <p className={styles.note}>{t.phonicsAssignmentLearningSettingsNote}</p>
    </LearningSettingsSheet>
  );
}

function HeaderPanel({ state }: { state: _PhonicsAssignmentLearningPageState }): ReactNode {
  const t = useAppLocalizations();
  const c = state._controller;
  const assignment = c.props.assignment;
  // One record is built per draw and used for the count, the warning and the status chip, so the
  // three describe the same moment.
  const record = c.buildLearningRecord();
  const total = assignment.effectiveTargetWordTotal;
  const mastered = assignment.masteredCountOf(record);
  // Kept between 0 and the total, whatever the count says. With a total of 10, 3 mastered leaves
  // 7, while 12 mastered gives -2, which is raised to 0.
  const remaining = Math.min(total, Math.max(0, total - mastered));
  // Decides the tone and the icon together, so the colour and the sign cannot disagree.
  const warn = assignment.shouldWarn(record);
  const line = t.phonicsAssignmentLearningReminder(assignment.dueAtText, mastered, total, remaining);
  // The full line is also set as the title, because the marquee may show just a part of it at a
  // time.
  return (
    <div className={styles.panel} style={{ ['--tone' as string]: warn ? 'var(--al-warn)' : 'var(--al-accent)' }} data-testid="assignment-learning-header">
      <span className={styles.panelIcon}>
        <PathIcon path={warn ? warnPath : taskPath} size={18} />
      </span>
      <div className={styles.reminder} title={line}>
        <MarqueeWidget pauseMs={900} speed={24} gap={40}>
          {line}
        </MarqueeWidget>
      </div>
      <span className={styles.chip}>{assignment.displayStatusOf(record, t)}</span>
    </div>
  );
}

/**
 * Draws one page of the pager, which may not be the one in view. isCurrent is passed to the stage
 * row and the card so they can tell the difference, and the test id is set on the current page
 * alone, so a test finds a single match.
 */
function WordPage({ state, item, index }: { state: _PhonicsAssignmentLearningPageState; item: AssignmentLearningItem; index: number }): ReactNode {
  const c = state._controller;
  const isCurrent = index === c.currentIndex;
  // The position counts from 1 for the reader: index 0 of 5 items is shown as "1 / 5".
  const header = (
    <div className={styles.lessonLine}>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.lessonTitle}>{item.lesson.title}</span>
      <span className={styles.position} data-testid="assignment-word-position">{`${index + 1} / ${c.items.length}`}</span>
    </div>
  );
  return (
    <div className={styles.wordPage} data-testid={isCurrent ? 'current-word-page' : undefined}>
      <div className={styles.stageBand}>
        <WordStageRow stages={c.stages} wordKey={item.wordKey} isCurrent={isCurrent} />
      </div>
      <div className={styles.cardBody}>
        <WordStageCard
          stages={c.stages}
          word={c.expandedWord(item)}
          isCurrent={isCurrent}
          header={header}
          summary={c.props.summary}
          highlightSegmentPlayback={c.highlightSegmentPlayback(item)}
        />
      </div>
    </div>
  );
}

/**
 * A null onTap is how a caller says there is nowhere to go: it disables the button, and becomes
 * undefined for onClick. iconAfter puts the arrow on the outer side of the "next" label.
 */
function NavigationButton({
  label,
  icon,
  iconAfter,
  onTap,
  testId,
}: {
  label: string;
  icon: string;
  iconAfter?: boolean;
  onTap: (() => void) | null;
  testId: string;
}): ReactNode {
  return (
    <button type="button" className={styles.navButton} disabled={onTap === null} onClick={onTap ?? undefined} data-testid={testId}>
      {!iconAfter && <PathIcon path={icon} size={20} />}
      <span>{label}</span>
      {iconAfter && <PathIcon path={icon} size={20} />}
    </button>
  );
}

/**
 * Stores the navigator context on the state before anything can be tapped, since the sheet and the
 * toast read it from there. The hooks stand above the return for the empty page, so React meets
 * them in the same order whether or not there are items.
 */
function AssignmentLearningView({ state }: { state: _PhonicsAssignmentLearningPageState }): ReactNode {
  const t = useAppLocalizations();
  state.context = useNavigatorContext();
  const c = state._controller;
  // Popping is blocked so that a system back goes through the controller, which closes the page
  // itself, just as the back button does. When didPop is true the page has already gone, and
  // finishing again would be a second close.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && c.finishLearningAndPop() });
  const back = <LearningBackButton onTap={() => c.finishLearningAndPop()} testId="assignment-learning-back" />;
  // Without items there is no current word, so this return must come before currentItem is read.
  // The back button is kept; settings, header, pager and footer are left out.
  if (c.items.length === 0) {
    return (
      <div className={styles.page} data-testid="assignment-learning">
        <header className={parts.appBar}>
          {back}
          <div className={styles.title}>
            <CommonAppBarTitle text={c.title} color="var(--al-ink)" />
          </div>
        </header>
        <p className={styles.empty}>{t.phonicsAssignmentLearningEmpty}</p>
      </div>
    );
  }
  // Drives the label, the selected look and the tap of the middle button. Below stageCount it
  // shows the number done; at stageCount it turns selected and a tap does nothing.
  const done = c.completedStagesOf(c.currentItem);
  // The pager's item keys join the word key with the index, so two pages with the same word key
  // still get different keys.
  return (
    <div className={styles.page} data-testid="assignment-learning">
      <header className={parts.appBar}>
        {back}
        <div className={styles.title}>
          <CommonAppBarTitle text={c.title} color="var(--al-ink)" />
        </div>
        <button
          type="button"
          className={parts.iconButton}
          title={t.phonicsAssignmentLearningSettings}
          aria-label={t.phonicsAssignmentLearningSettings}
          onClick={() => state._showSettingsSheet()}
          data-testid="assignment-learning-settings-button"
        >
          <PathIcon path={tunePath} size={22} />
        </button>
      </header>
      <HeaderPanel state={state} />
      <PageView
        className={styles.pager}
        controller={state._pageController}
        itemCount={c.items.length}
        itemKey={(i) => c.items[i]!.wordKey + ':' + i}
        onPageChanged={(i) => c.handlePageChanged(i)}
        itemBuilder={(i) => <WordPage state={state} item={c.items[i]!} index={i} />}
      />
      <footer className={styles.bottomBar}>
        <NavigationButton
          label={t.phonicsAssignmentLearningPrevious}
          icon={leftPath}
          onTap={c.currentIndex >= 1 ? () => c.goToPreviousWord() : null}
          testId="assignment-learning-previous"
        />
        <PhonicsSelectableActionButton
          label={done >= stageCount ? t.phonicsAssignmentLearningAllStepsDone : t.phonicsAssignmentLearningStepsProgress(done)}
          selected={done >= stageCount}
          onTap={() => {
            // The button reports progress and does not advance the word, so a tap before the
            // stages are complete just explains what is left to do.
            if (done < stageCount) ToastUtils.show(state.context, t.phonicsAssignmentLearningCompleteStepsHint);
          }}
        />
        <NavigationButton
          label={t.phonicsAssignmentLearningNext}
          icon={rightPath}
          iconAfter
          onTap={c.hasNextWord ? () => c.goToNextWord() : null}
          testId="assignment-learning-next"
        />
      </footer>
    </div>
  );
}

/**
 * The optional services are a way to run the page on substitutes. The route below has no such prop
 * in its type, so pages opened through it use the app's services.
 */
function PhonicsAssignmentLearningPage(props: PhonicsAssignmentLearningPageProps & { services?: AssignmentLearningServices }): ReactNode {
  return useStateObject(() => new _PhonicsAssignmentLearningPageState(props), props).build();
}

/** The page's route; it closes with the record, or with nothing from the empty page. */
export function phonicsAssignmentLearningPageRoute(props: PhonicsAssignmentLearningPageProps, settings?: RouteSettings): PageRoute<PhonicsWordLearningResult> {
  return new PageRoute<PhonicsWordLearningResult>({ builder: () => <PhonicsAssignmentLearningPage {...props} />, settings });
}
