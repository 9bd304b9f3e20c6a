// The creator recruitment page: the last good copy from the cache at once, then the server's; a
// late answer for another user, language or an older load is dropped.
import type { ReactNode } from 'react';
import {
  FittedLine,
  Icon,
  Phrased,
  State,
  createStatefulComponent,
  useNavigatorContext,
  type Listenable,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import type { CollectTalentPageData } from './collect_talent_models';
import type { CollectTalentService } from './collect_talent_service';
import { arrowBackIosNewIcon } from './icons/symbols/arrow_back_ios_new';
import { refreshIcon } from './icons/symbols/refresh';
import { starsFillIcon } from './icons/symbols/stars-fill';
import { InviteIncomeLocalizations } from './invite_income_localizations';
import styles from './collect_talent_page.module.css';

/** The host's pull-to-refresh area around the content. */
export type CollectTalentRefreshView = (props: { onRefresh: () => Promise<void>; children: ReactNode }) => ReactNode;

export interface CollectTalentPageProps {
  service: CollectTalentService;
  /**
   * Asked again on each account notification; the page trims the answer and reloads only when it
   * differs from the user it last loaded for.
   */
  resolveUserId: () => string;
  accountListenable: Listenable;
  showToast: (context: NavigatorContext, text: string) => void;
  /** The view's language tag; a change reloads the page in the new language. */
  locale: string;
  onBack: () => void;
  /**
   * Called as a plain function while the view renders, and only when there is page data. An
   * implementation that needs hooks must return a component that uses them and not call them
   * itself.
   */
  refreshView?: CollectTalentRefreshView;
}

interface StateProps extends CollectTalentPageProps {
  context: NavigatorContext;
}

/**
 * Leaves onRefresh unused: without a host's refresh area the content just scrolls, and the
 * header's button remains the way to reload.
 */
const plainRefreshView: CollectTalentRefreshView = ({ children }) => <div className={styles.scroller}>{children}</div>;

/**
 * Holds what the page shows and runs its loads. Every load follows the same pattern: take a number
 * from loadGeneration, wait, then apply the result only if the widget is still mounted and the
 * number is still the latest. Page data outranks the loading flag and the error, so the view keeps
 * showing a page it has while a refresh runs or fails.
 */
export class CollectTalentPageState extends State<StateProps> {
  pageData: CollectTalentPageData | null = null;
  isLoading = true;
  errorMessage = '';
  /**
   * The trimmed user the page last loaded for. Account notifications and late answers are both
   * compared with it.
   */
  currentUserId = '';
  /**
   * The service's language at the last build check, null until initState has run.
   */
  lastLocaleTag: string | null = null;
  /**
   * Raised by the cache step and again by the server step, so starting either one outdates
   * whatever was waiting before it.
   */
  loadGeneration = 0;

  /**
   * Kept in a field because removing a listener needs the same function object that was added; a
   * new arrow at each place would leave the old one registered.
   */
  private readonly onAccount = () => this._handleAccountStateChanged();

  get texts(): InviteIncomeLocalizations {
    return InviteIncomeLocalizations.forLocale(this.props.locale);
  }

  override initState(): void {
    // Must be set before the first load, which compares its answer with this user.
    this.currentUserId = this.userId();
    this.props.accountListenable.addListener(this.onAccount);
    void this._loadInitialPageData();
    this.lastLocaleTag = this.props.service.localeTag;
  }

  override didUpdateProps(old: StateProps): void {
    // A host may swap the notifier between builds. The listener moves along, so the page neither
    // misses the new one's events nor stays attached to the old.
    if (old.accountListenable !== this.props.accountListenable) {
      old.accountListenable.removeListener(this.onAccount);
      this.props.accountListenable.addListener(this.onAccount);
    }
    // The trigger is the service's tag, not the locale prop: the cache key and the request depend
    // on the former. The host has to change both together for texts and data to match.
    const tag = this.props.service.localeTag;
    if (this.lastLocaleTag !== null && this.lastLocaleTag !== tag) {
      // Texts in the old language are cleared at once, so the view falls back to the progress
      // until the new language's cache or the server delivers.
      this.pageData = null;
      this.isLoading = true;
      this.errorMessage = '';
      void this._loadInitialPageData();
    }
    this.lastLocaleTag = tag;
  }

  override dispose(): void {
    this.props.accountListenable.removeListener(this.onAccount);
  }

  private userId(): string {
    // An absent user becomes the empty text, so signed out compares equal to signed out and
    // triggers no reload.
    return (this.props.resolveUserId() ?? '').trim();
  }

  /**
   * Cache first, server second. The server is asked even when the cache had a page, since the
   * cached copy may be old.
   */
  async _loadInitialPageData(): Promise<void> {
    const generation = ++this.loadGeneration;
    const cached = await this.props.service.loadCachedPageData();
    // If the account changes while the cache of load 1 is being read, the new load takes number 2;
    // load 1 then stops here and never asks the server.
    if (!this.mounted || generation !== this.loadGeneration) return;
    if (cached) {
      this.setState(() => {
        this.pageData = cached;
        this.isLoading = false;
        this.errorMessage = '';
      });
    }
    // With a cached page on screen the refresh stays quiet; without one the progress is shown
    // until the answer comes.
    await this._loadRemotePageData({ showLoading: !cached });
  }

  async _loadRemotePageData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      // The flag is only ever raised here, never lowered: a quiet refresh must not end a progress
      // that is already showing.
      if (showLoading) this.isLoading = true;
      this.errorMessage = '';
    });
    // User and language are noted before the wait, so the answer can be compared with what is
    // current when it arrives.
    const userId = this.currentUserId;
    const tag = this.props.service.localeTag;
    const generation = ++this.loadGeneration;
    const result = await this.props.service.loadPageData();
    // The generation alone would miss a language that the service already reports but the page has
    // not been rebuilt for; comparing the tag catches that gap. A dropped answer leaves the
    // loading flag and the error untouched.
    if (!this.mounted || userId !== this.currentUserId || tag !== this.props.service.localeTag || generation !== this.loadGeneration) return;
    this.setState(() => {
      this.isLoading = false;
      if (result.isSuccess) {
        this.pageData = result.data;
        this.errorMessage = '';
      } else {
        // The page data stays as it was, so a failed refresh adds a line under the content, while
        // a failed first load shows the reload screen.
        this.errorMessage = result.errorMessage.trim();
      }
    });
  }

  _handleAccountStateChanged(): void {
    const userId = this.userId();
    // Notifiers can fire for account changes other than a switch of user; those must not cost a
    // reload.
    if (userId === this.currentUserId) return;
    this.currentUserId = userId;
    void this._loadInitialPageData();
  }

  _showToast(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '' || !this.mounted) return;
    this.props.showToast(this.props.context, trimmed);
  }

  build(): ReactNode {
    return <CollectTalentView state={this} />;
  }
}

/**
 * Phrased receives the whole text, so a numbered requirement reaches it as one piece, number
 * included.
 */
function Bullet({ text }: { text: string }): ReactNode {
  return (
    <li className={styles.tip}>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.tipText}>
        <Phrased text={text} />
      </span>
    </li>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.card}>
      <h3 className={styles.cardTitle}>
        <Phrased text={title} />
      </h3>
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

function CollectTalentContent({ state, data }: { state: CollectTalentPageState; data: CollectTalentPageData }): ReactNode {
  const { texts } = state;
  const meta = data.meta;
  // Falls back on the empty text too, which is what the readers give for a missing key; a server
  // that omits a heading gets the kit's wording in the view's language.
  const or = (value: string, fallback: Parameters<InviteIncomeLocalizations['text']>[0]) => value || texts.text(fallback);
  // The service's own failure texts pass through here to reach the view's language; a server
  // message such as "Under maintenance" shows as it came.
  const error = state.errorMessage === '' ? '' : texts.ui(state.errorMessage);
  return (
    <div className={styles.content}>
      <section className={styles.hero}>
        <h2 className={styles.heroTitle}>
          <FittedLine className={styles.heroTitleText}>
            <Phrased text={or(meta.heroTitle, 'recruitPlan')} />
          </FittedLine>
        </h2>
        <p className={styles.heroSubtitle}>
          <Phrased text={or(meta.heroSubtitle, 'recruitSubtitle')} />
        </p>
        <span className={styles.badge} aria-hidden="true">
          <Icon icon={starsFillIcon} />
          <span className={styles.badgeDotA} />
          <span className={styles.badgeDotB} />
        </span>
      </section>
      <Card title={or(meta.introTitle, 'introTitle')}>
        <p className={styles.text}>
          <Phrased text={or(meta.introText, 'introContent')} />
        </p>
      </Card>
      <Card title={or(meta.featureTitle, 'requirementTitle')}>
        <p className={styles.text}>
          <Phrased text={or(meta.featureIntro, 'qualificationHint')} />
        </p>
        <ul className={styles.tips} data-testid="talent-features">
          {data.features.length === 0 ? (
            <Bullet text={texts.text('requirementFallback')} />
          ) : (
            data.features.map((item, i) => <Bullet key={i} text={`${i + 1}. ${item.title}：${item.description}`} />)
          )}
        </ul>
      </Card>
      <Card title={or(meta.contactTitle, 'applicationTitle')}>
        <ul className={styles.tips} data-testid="talent-contacts">
          {data.contactItems.length === 0 ? (
            <Bullet text={texts.text('applicationFallback')} />
          ) : (
            data.contactItems.map((text, i) => <Bullet key={i} text={text} />)
          )}
        </ul>
      </Card>
      {error !== '' && (
        <button type="button" className={styles.inlineError} onClick={() => state._showToast(error)}>
          {error}
        </button>
      )}
    </div>
  );
}

function CollectTalentView({ state }: { state: CollectTalentPageState }): ReactNode {
  const { texts, pageData } = state;
  const { onBack, refreshView = plainRefreshView } = state.props;
  // The data check comes first, so the fallback title covers both a page without a title and the
  // time before any page exists.
  const title = pageData && pageData.meta.title !== '' ? pageData.meta.title : texts.text('collectTalent');
  let body: ReactNode;
  // Data is tested before the loading flag. Reversing the two would replace a visible page with
  // the spinner.
  if (pageData) {
    body = refreshView({ onRefresh: () => state._loadRemotePageData(), children: <CollectTalentContent state={state} data={pageData} /> });
  } else if (state.isLoading) {
    body = (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label={texts.text('collectTalent')} />
      </div>
    );
  } else {
    // Reached only with no page and no load running. Reload asks for the progress here, because
    // otherwise this failure screen would stay up unchanged during the wait.
    body = (
      <div className={styles.center}>
        <p className={styles.message}>{state.errorMessage !== '' ? texts.ui(state.errorMessage) : texts.text('collectTalentLoadFailed')}</p>
        <button type="button" className={styles.reload} onClick={() => void state._loadRemotePageData({ showLoading: true })}>
          {texts.text('reload')}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="collect-talent-page">
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} onClick={onBack} aria-label={texts.text('back')}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <h1 className={styles.title}>
          <Phrased text={title} />
        </h1>
        <button type="button" className={styles.iconButton} onClick={() => void state._loadRemotePageData()} aria-label={texts.text('reload')}>
          <Icon icon={refreshIcon} />
        </button>
      </header>
      {body}
    </div>
  );
}

const CollectTalentBody = createStatefulComponent(CollectTalentPageState);

export function CollectTalentPage(props: CollectTalentPageProps): ReactNode {
  // The navigator context comes from a hook, which a state class cannot call, so this wrapper
  // fetches it and hands it down as a prop for the toasts.
  return <CollectTalentBody {...props} context={useNavigatorContext()} />;
}
