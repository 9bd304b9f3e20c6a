// The referral page: points, rules and invited friends, binding a friend's code and sharing the poster.
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  Icon,
  PageController,
  PageRoute,
  PageView,
  State,
  showModalBottomSheet,
  useNavigatorContext,
  useStateObject,
  moveAcrossTabs,
  type Listenable,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { arrowBackIosNewIcon } from './icons/symbols/arrow_back_ios_new';
import { chevronRightIcon } from './icons/symbols/chevron_right';
import { editIcon } from './icons/symbols/edit';
import { hideImageIcon } from './icons/symbols/hide_image';
import { redeemIcon } from './icons/symbols/redeem';
import { shareIcon } from './icons/symbols/share';
import { verifiedIcon } from './icons/symbols/verified';
import { InviteCodeInputSheet, InviteIncomeActionButton, normalizeInviteCode } from './invite_code_input_sheet';
import { InviteIncomeLocalizations } from './invite_income_localizations';
import { isWebAddress, type InviteIncomeData, type InviteIncomeInviteRecordItem, type InviteIncomeShareInfo } from './invite_income_models';
import type { InviteIncomeService } from './invite_income_service';
import type { PointsParadiseService } from './points_paradise_service';
import { showPosterShareSheet, type AlbumPermissionDialog } from './poster_share_sheet';
import defaultEmptyStateAsset from '../assets/images/pic_huiben@2x.png';
import styles from './invite_income_page.module.css';

/**
 * Rendered as a component around the scrolling content. A host should pass the same function each
 * time, since React remounts the whole content when a component's identity changes.
 */
export type InviteIncomeRefreshView = (props: { onRefresh: () => Promise<void>; children: ReactNode }) => ReactNode;

export interface InviteIncomePageProps {
  readonly service: InviteIncomeService;
  /**
   * Read when the page starts and again on each account notification. The result is trimmed before
   * it is compared.
   */
  readonly resolveUserId: () => string;
  /**
   * Only a signal that something about the account changed; whether the user is a different one is
   * found by calling resolveUserId again.
   */
  readonly accountListenable: Listenable;
  readonly showToast: (context: NavigatorContext, text: string) => void;
  readonly showAlbumPermissionDialog?: AlbumPermissionDialog;
  /** Handed on to the points centre as its exchange confirmation. */
  readonly confirmPointsExchange?: unknown;
  readonly pointsParadiseService?: PointsParadiseService;
  /** The points centre page; `closeToInvite` closes it, back to this page. */
  readonly buildPointsParadisePage?: (closeToInvite: () => void) => ReactNode;
  /**
   * A blank value counts as not given, and the bundled picture is used.
   */
  readonly inviteEmptyStateAsset?: string;
  /** The view's language tag ("zh-CN", "zh-Hant-TW", "en"). */
  readonly locale: string;
  readonly onBack: () => void;
  readonly refreshView?: InviteIncomeRefreshView;
}

interface StateProps extends InviteIncomePageProps {
  readonly context: NavigatorContext;
}

const plainRefreshView: InviteIncomeRefreshView = ({ children }) => <div className={styles.scroller}>{children}</div>;

/**
 * The text is a key for l10n.ui and the tone names a CSS class. A status other than the two known
 * ones, an empty one included, counts as pending. The comparison is case-sensitive, so "Paid" is
 * pending as well.
 */
const stageOf = (status: string): { text: string; tone: 'paid' | 'activated' | 'pending' } => {
  const trimmed = status.trim();
  if (trimmed === 'paid') return { text: '已激活', tone: 'paid' };
  if (trimmed === 'activated') return { text: '已绑定', tone: 'activated' };
  return { text: '待登陆', tone: 'pending' };
};

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "03-07 09:05" in the current year, "2024-03-07 09:05" otherwise, "--" without a time. */
export function formatInviteTime(seconds: number, now: Date = new Date(platform().clock.now())): string {
  // Zero and negative values mean that no time is known; without this test 0 would print a date
  // around the start of 1970.
  if (seconds < 1) return '--';
  // The record counts seconds while Date takes milliseconds. The getters below use the device's
  // time zone, so both the printed day and the year comparison are local.
  const time = new Date(seconds * 1000);
  // getMonth() starts at 0: for 7 March, 09:05 it gives 2, so 3 is padded to "03" and the result
  // is "03-07 09:05".
  const dayAndTime = `${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
  return time.getFullYear() === now.getFullYear() ? dayAndTime : `${pad(time.getFullYear(), 4)}-${dayAndTime}`;
}

/** The name, and the (masked) contact after it when it says something more. */
export function inviteRecordName(record: InviteIncomeInviteRecordItem, fallback: string): string {
  // "Mia" with 138****5678 gives "Mia（138****5678）", while a nickname equal to the number gives
  // the number once. Nothing is masked here: the contact is printed as the record holds it.
  const name = record.nickname.trim() || fallback;
  const mobile = record.mobile.trim();
  return mobile !== '' && mobile !== name ? `${name}（${mobile}）` : name;
}

/** The server's labels when there are exactly two: rules first, invite records second. */
export function resolveSectionTabs(data: InviteIncomeData, l10n: InviteIncomeLocalizations): string[] {
  // The result has two entries either way, and their position carries the meaning: buildTabContent
  // shows the invite records for index 1. Labels in the other order would stand above the wrong
  // content.
  return data.page.tabs.length === 2 ? [...data.page.tabs] : [l10n.text('rules'), l10n.text('invitationRecords')];
}

/**
 * Trims each address and drops blank ones and those that are not web addresses. Poster indexes
 * count in this filtered list, not in share.imageUrls: if the second of three entries is blank,
 * the third has index 1.
 */
export function posterAddresses(share: InviteIncomeShareInfo): string[] {
  return share.imageUrls.map((url) => url.trim()).filter((url) => url !== '' && isWebAddress(url));
}

/**
 * Holds the page's state and starts its requests. Cached data is shown first, then the server's
 * answer replaces it through applyData, as does a successful bind. Each request remembers the
 * generation it started in and checks it after its await, so an answer that arrives after an
 * account change or after the page has closed changes nothing.
 */
class _InviteIncomePageState extends State<StateProps> {
  data: InviteIncomeData | null = null;
  /**
   * Starts as true so that the first build shows the spinner and not the failure view while the
   * cache is being read.
   */
  isLoading = true;
  /**
   * Blocks a second bind while one is waiting for its answer.
   */
  isBinding = false;
  selectedTabIndex = 0;
  /**
   * Changed without setState when the preview is swiped, because the page does not draw it; the
   * poster loader reads it when it runs.
   */
  selectedPosterIndex = 0;
  /**
   * Prefills the code sheet. It is set in normalised form after a successful bind and cleared when
   * the account changes.
   */
  lastBoundCode = '';
  /**
   * Kept untranslated and passed through l10n.ui when shown: under the content if there is data,
   * otherwise in the failure view.
   */
  errorMessage = '';
  activeUserId = '';
  /** Raised by an account change: answers for the account before it are dropped. */
  private generation = 0;

  /**
   * Kept in a field because removeListener must receive the same function that addListener got.
   */
  private readonly onAccount = () => this.handleAccountStateChanged();

  private l10n(): InviteIncomeLocalizations {
    return InviteIncomeLocalizations.forLocale(this.props.locale);
  }

  /**
   * Trimmed, so that surrounding spaces are not taken for a different user. A missing id becomes
   * the empty string.
   */
  private currentUserId(): string {
    return (this.props.resolveUserId() ?? '').trim();
  }

  override initState(): void {
    // The id is stored before listening starts, since the handler compares against it to tell a
    // real switch from other notifications.
    this.activeUserId = this.currentUserId();
    this.props.accountListenable.addListener(this.onAccount);
    void this.loadInitialPageData();
  }

  override dispose(): void {
    // Requests still under way are not cancelled; their answers fail the mounted test in
    // isCurrent.
    this.props.accountListenable.removeListener(this.onAccount);
  }

  /**
   * Callers take the generation before an await and pass it in afterwards. Without the check,
   * setState could run on a closed page or one user's points could appear under another.
   */
  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  private showToastMessage(text: string): void {
    const trimmed = text.trim();
    // Blank text gives no toast, so callers may hand on a message without testing it first.
    if (trimmed !== '') this.props.showToast(this.props.context, trimmed);
  }

  /**
   * Only assigns fields, so it has to run inside setState to be drawn. It also ends loading and
   * clears an older error, and it puts the poster index back to 0 because the new data may list
   * other posters.
   */
  private applyData(data: InviteIncomeData): void {
    const tabs = resolveSectionTabs(data, this.l10n());
    this.data = data;
    this.isLoading = false;
    this.errorMessage = '';
    this.selectedPosterIndex = 0;
    // The chosen tab survives a refresh as long as it still exists in the new data.
    if (this.selectedTabIndex < 0 || this.selectedTabIndex >= tabs.length) this.selectedTabIndex = 0;
  }

  async loadInitialPageData(): Promise<void> {
    const generation = this.generation;
    const cached = await this.props.service.loadCachedPageData();
    // If the account changed during the cache read, this run stops before asking the server,
    // because the change has started a run of its own.
    if (!this.isCurrent(generation)) return;
    if (cached) this.setState(() => this.applyData(cached));
    // The server is asked even when the cache had data. The spinner is requested only without a
    // cache, so cached content stays on screen meanwhile.
    await this.loadPageData({ showLoading: !cached });
  }

  async loadPageData({ showErrorToast = false, showLoading = false }: { showErrorToast?: boolean; showLoading?: boolean } = {}): Promise<void> {
    // Taken before the await; read afterwards it would equal the current value and the check would
    // let old answers through.
    const generation = this.generation;
    if (showLoading) {
      this.setState(() => {
        this.isLoading = true;
        this.errorMessage = '';
      });
    }
    const result = await this.props.service.loadPageData();
    if (!this.isCurrent(generation)) return;
    // A success without data is handled like a failure, since there is nothing to show.
    if (result.isSuccess && result.data) {
      const data = result.data;
      this.setState(() => this.applyData(data));
      return;
    }
    // data is left alone, so after a failed refresh the earlier content stays, with the error line
    // below it. The failure view appears only if there was none.
    this.setState(() => {
      this.isLoading = false;
      this.errorMessage = result.errorMessage;
    });
    // Requested by the user's own refresh. The automatic first load leaves it off and reports its
    // failure on the page alone.
    if (showErrorToast) this.showToastMessage(this.l10n().ui(result.errorMessage));
  }

  private handleAccountStateChanged(): void {
    const userId = this.currentUserId();
    // A notification that leaves the id the same must not throw away the data on screen.
    if (userId === this.activeUserId) return;
    this.activeUserId = userId;
    // Raised before the new load begins, so that load captures the new number while requests from
    // before the change keep the old one and are dropped.
    this.generation += 1;
    if (!this.mounted) return;
    // Emptied at once, so that the previous user's points and friends are not visible while the
    // new cache is read. isBinding has to be reset here: a bind begun before the change returns at
    // its generation check without clearing it, and would block binding for the new user.
    this.setState(() => {
      this.data = null;
      this.isLoading = true;
      this.isBinding = false;
      this.selectedTabIndex = 0;
      this.lastBoundCode = '';
      this.errorMessage = '';
    });
    void this.loadInitialPageData();
  }

  async openInviteCodeInputSheet(): Promise<void> {
    const l10n = this.l10n();
    const data = this.data;
    // A bound account gets no sheet. The toast names the inviter if the name is known and
    // otherwise says only that a code is already bound.
    if (data?.bindInfo.isBound) {
      const name = data.bindInfo.inviterName.trim();
      this.showToastMessage(name !== '' ? l10n.format('你已绑定推荐人：{name}', { name }) : l10n.ui('你已绑定过推荐码，无需重复填写'));
      return;
    }
    const { context } = this.props;
    const code = await showModalBottomSheet<string>(context, (sheetContext) => (
      <InviteCodeInputSheet
        context={sheetContext}
        initialCode={this.lastBoundCode}
        locale={this.props.locale}
        showToast={(text) => this.showToastMessage(text)}
      />
    ));
    // Closing the sheet without a code must not start a bind, so the result is tested for type and
    // content. The page itself may have gone while the sheet was open.
    if (this.mounted && typeof code === 'string' && code.trim() !== '') await this.submitInviteCode(code);
  }

  async submitInviteCode(code: string): Promise<void> {
    // A second call during a bind returns silently and sends nothing.
    if (this.isBinding) return;
    const generation = this.generation;
    this.setState(() => (this.isBinding = true));
    const result = await this.props.service.bindInviteCode(code);
    if (!this.isCurrent(generation)) return;
    const l10n = this.l10n();
    if (result.isSuccess && result.data) {
      const data = result.data;
      // The bind answer carries page data, which replaces the current data in one step, so the
      // button changes to its bound form without another load.
      this.setState(() => {
        this.isBinding = false;
        this.applyData(data);
        this.lastBoundCode = normalizeInviteCode(code);
      });
      // The server's own message comes first; a blank one gives way to the translated standard
      // text.
      this.showToastMessage(result.message.trim() || l10n.ui('推荐码绑定成功'));
      return;
    }
    this.setState(() => (this.isBinding = false));
    // The fallback is chosen after translation, so an empty translated text also leads to the
    // general message.
    this.showToastMessage(l10n.ui(result.errorMessage.trim()) || l10n.ui('推荐码绑定失败，请稍后重试'));
  }

  async openShareSheet(): Promise<void> {
    // The sheet works from the data as it was when opened; a refresh meanwhile does not change its
    // texts or its poster list.
    const data = this.data;
    if (!data) return;
    const l10n = this.l10n();
    // Matches the initialIndex of 0 given to the preview, so a page swiped to in an earlier sheet
    // is not shared by mistake.
    this.setState(() => (this.selectedPosterIndex = 0));
    const { share } = data;
    const code = share.inviteCode.trim();
    // With an invite code the subtitle shows the code; without one it is the slogan, which also
    // stands in for a blank copy text.
    const subtitle = code !== '' ? l10n.format('推荐码：{code}', { code }) : share.slogan;
    const copyText = share.copyText.trim() !== '' ? share.copyText : share.slogan;
    const addresses = posterAddresses(share);
    // Runs when the share sheet calls it, not when the sheet opens, and so fetches the poster that
    // is selected at that moment. It throws if there is no poster or the download fails, which
    // leaves the reporting to its caller.
    const posterLoader = async (): Promise<Uint8Array> => {
      if (!share.imageReady || addresses.length === 0) throw new Error('分享海报尚未生成');
      // Keeps the index inside the list: with three addresses, 5 becomes 2 and -1 becomes 0. The
      // list cannot be empty here, because the line above has thrown in that case.
      const address = addresses[Math.min(Math.max(this.selectedPosterIndex, 0), addresses.length - 1)]!;
      const answer = await platform().http.getBytes(await platform().networkImages.resolve(address));
      // A response with another status may still carry bytes, such as an error page, and those
      // must not be passed on as a picture.
      if (answer.status !== 200) throw new Error(`poster answered ${answer.status}`);
      return answer.bytes;
    };
    await showPosterShareSheet(
      this.props.context,
      copyText,
      posterLoader,
      (context, text) => this.props.showToast(context, text),
      <SharePreview share={share} addresses={addresses} initialIndex={0} onIndex={(index) => (this.selectedPosterIndex = index)} locale={this.props.locale} />,
      subtitle,
      l10n.ui('分享推荐有礼'),
      { onAlbumPermissionDialog: this.props.showAlbumPermissionDialog, locale: this.props.locale },
    );
  }

  async openPointsParadisePage(): Promise<void> {
    if (!this.mounted) return;
    const build = this.props.buildPointsParadisePage;
    // The points centre is optional. Without a builder its entry stays visible and answers with a
    // toast.
    if (!build) {
      this.showToastMessage(this.l10n().ui('积分乐园暂未接入'));
      return;
    }
    // The same navigator that pushes the route also pops it, so closing the points centre uncovers
    // this page with its state intact.
    const { navigator } = this.props.context;
    // The points centre's own invite entry leads back here rather than to a second invite page.
    await navigator.push(new PageRoute({ builder: () => build(() => navigator.pop()) }));
  }

  /**
   * Title and subtitle come from the server when they are not blank and otherwise from the
   * translations. The other labels are always translated here.
   */
  private buildHeaderCard(data: InviteIncomeData, l10n: InviteIncomeLocalizations): ReactNode {
    return (
      <section className={styles.header}>
        <h2 className={styles.headerTitle}>{data.page.title.trim() || l10n.text('inviteRewards')}</h2>
        <p className={styles.headerSubtitle}>{data.page.subtitle.trim() || l10n.ui('邀请好友完成绑定，系统会累计邀请积分。')}</p>
        <div className={styles.panel}>
          <div className={styles.balance}>
            <span className={styles.panelLabel}>{l10n.ui('当前积分')}</span>
            <strong className={styles.balanceNumber} data-testid="invite-points-balance">
              {data.summary.currentPointsBalance}
            </strong>
          </div>
          <div className={styles.total}>
            <span className={styles.totalLabel}>{l10n.ui('累计推荐积分')}</span>
            <strong className={styles.totalNumber}>{data.summary.invitePointsTotal}</strong>
          </div>
        </div>
        <p className={styles.headerDescription}>{l10n.ui('邀请积分会累计到你的积分账户，可前往积分页面手动兑换权益。')}</p>
      </section>
    );
  }

  /**
   * The caller passes now in, so that all rows of one build decide whether to print the year
   * against the same moment.
   */
  private buildRecord(record: InviteIncomeInviteRecordItem, index: number, l10n: InviteIncomeLocalizations, now: Date): ReactNode {
    const stage = stageOf(record.status);
    const stageText = l10n.ui(stage.text);
    return (
      <li key={index} className={styles.record}>
        <div className={styles.recordMain}>
          <span className={styles.recordName}>{inviteRecordName(record, l10n.ui('新朋友'))}</span>
          <span className={styles.recordLine}>
            {l10n.ui('当前状态：')}
            <b className={styles.recordStage}>{stageText}</b>
            <span className={styles.recordTime}>{formatInviteTime(record.createdAt, now)}</span>
          </span>
        </div>
        <span className={`${styles.chip} ${styles[stage.tone]}`}>{stageText}</span>
      </li>
    );
  }

  private buildTabContent(data: InviteIncomeData, l10n: InviteIncomeLocalizations): ReactNode {
    // Any index but 1 shows the rules, which agrees with buildTabSection, where an index out of
    // range marks the first tab.
    if (this.selectedTabIndex !== 1) {
      return (
        <ul className={styles.rules}>
          {data.page.ruleList.map((rule, index) => (
            <li key={index} className={styles.rule}>
              <span className={styles.ruleDot} aria-hidden="true" />
              <span>{rule}</span>
            </li>
          ))}
        </ul>
      );
    }
    if (data.inviteRecords.length === 0) {
      return (
        <div className={styles.emptyPanel}>
          <img className={styles.emptyImage} src={this.props.inviteEmptyStateAsset?.trim() || defaultEmptyStateAsset} alt="" />
          <p>{data.page.emptyInviteText.trim() || l10n.ui('暂无数据')}</p>
        </div>
      );
    }
    // Read from the platform clock, so a test that sets the clock also decides which year counts
    // as the current one.
    const now = new Date(platform().clock.now());
    return <ul className={styles.records}>{data.inviteRecords.map((record, index) => this.buildRecord(record, index, l10n, now))}</ul>;
  }

  private buildTabSection(data: InviteIncomeData, l10n: InviteIncomeLocalizations): ReactNode {
    const tabs = resolveSectionTabs(data, l10n);
    // The range is checked again for drawing without writing the field, because build must not
    // change state.
    const selected = this.selectedTabIndex >= 0 && this.selectedTabIndex < tabs.length ? this.selectedTabIndex : 0;
    return (
      <section className={styles.section}>
        <div className={styles.tabRow}>
          <div className={styles.tabs} role="tablist" onKeyDown={moveAcrossTabs}>
            {tabs.map((label, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={index === selected}
                className={index === selected ? styles.tabSelected : styles.tab}
                onClick={() => this.setState(() => (this.selectedTabIndex = index))}
              >
                {label}
                <span className={styles.tabBar} aria-hidden="true" />
              </button>
            ))}
          </div>
          <button type="button" className={styles.exchange} onClick={() => void this.openPointsParadisePage()}>
            {l10n.ui('兑换权益')}
            <Icon icon={chevronRightIcon} />
          </button>
        </div>
        <div className={styles.tabContent}>{this.buildTabContent(data, l10n)}</div>
      </section>
    );
  }

  build(): ReactNode {
    const l10n = this.l10n();
    // Needs a capital letter: JSX would take a lower-case name for an HTML element.
    const Refresh = this.props.refreshView ?? plainRefreshView;
    // A refresh leaves showLoading off, so the content stays in place while it runs, and asks for
    // a toast if it fails.
    const refresh = () => this.loadPageData({ showErrorToast: true });
    const data = this.data;
    let body: ReactNode;
    // The spinner needs both conditions, since loading with data at hand must not hide that data.
    // Next comes the failure view for loading that ended without data, and last the content.
    if (this.isLoading && !data) {
      body = (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" />
        </div>
      );
    } else if (!data) {
      body = (
        <Refresh onRefresh={refresh}>
          <div className={styles.failure}>
            <Icon icon={redeemIcon} className={styles.failureIcon} />
            <p className={styles.failureTitle}>{l10n.ui('推荐有礼暂时无法加载')}</p>
            <p className={styles.failureText}>{this.errorMessage.trim() !== '' ? l10n.ui(this.errorMessage) : l10n.ui('下拉可重新刷新')}</p>
          </div>
        </Refresh>
      );
    } else {
      body = (
        <Refresh onRefresh={refresh}>
          <div className={styles.content}>
            {this.buildHeaderCard(data, l10n)}
            {this.buildTabSection(data, l10n)}
            {this.errorMessage.trim() !== '' ? <p className={styles.errorLine}>{l10n.ui(this.errorMessage)}</p> : null}
          </div>
        </Refresh>
      );
    }
    // The action bar stands outside the refreshable body, so it does not scroll with the content.
    // It needs data, because its label depends on the bind state and sharing needs the share
    // details.
    return (
      <div className={styles.page} data-testid="invite-income-page">
        <header className={styles.bar}>
          <button type="button" className={styles.back} aria-label={l10n.text('back')} onClick={this.props.onBack}>
            <Icon icon={arrowBackIosNewIcon} />
          </button>
          <h1 className={styles.title}>{l10n.ui('推荐有礼')}</h1>
        </header>
        <div className={styles.body}>{body}</div>
        {data ? (
          <footer className={styles.actionBar}>
            <InviteIncomeActionButton
              variant="outlined"
              icon={<Icon icon={data.bindInfo.isBound ? verifiedIcon : editIcon} />}
              label={data.bindInfo.isBound ? l10n.text('boundInviteCode') : l10n.text('bindInviteCode')}
              onTap={() => void this.openInviteCodeInputSheet()}
            />
            <InviteIncomeActionButton
              variant="filled"
              icon={<Icon icon={shareIcon} />}
              label={l10n.text('shareNow')}
              onTap={() => void this.openShareSheet()}
            />
          </footer>
        ) : null}
      </div>
    );
  }
}

/**
 * Joins the host's props with the navigator context. The combined object goes to the constructor
 * for the first build and to useStateObject on each render.
 */
export function InviteIncomePage(props: InviteIncomePageProps): ReactNode {
  const context = useNavigatorContext();
  const full: StateProps = { ...props, context };
  return useStateObject(() => new _InviteIncomePageState(full), full).build();
}

interface SharePreviewProps {
  readonly share: InviteIncomeShareInfo;
  readonly addresses: readonly string[];
  readonly initialIndex: number;
  readonly onIndex: (index: number) => void;
  readonly locale: string;
}

/**
 * Prefers the server's reason for the missing poster; if that is blank, the text says that the
 * poster is still being made.
 */
function SharePreviewFallback({ share, locale }: { share: InviteIncomeShareInfo; locale: string }): ReactNode {
  const l10n = InviteIncomeLocalizations.forLocale(locale);
  return (
    <div className={styles.previewFallback}>
      <Icon icon={hideImageIcon} className={styles.failureIcon} />
      <p>{share.error.trim() || l10n.ui('分享海报生成中，请稍后再试。')}</p>
    </div>
  );
}

/**
 * Works in two steps: the address is resolved to a source, then the browser loads it. The spinner
 * stays until the image has loaded, and a failure in either step shows the fallback.
 */
function PosterImage({ address, share, locale }: { address: string; share: InviteIncomeShareInfo; locale: string }): ReactNode {
  const [source, setSource] = useState<string | null>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => {
    // Cleared by the cleanup when the address changes or the component goes away, so a late result
    // for the old address cannot set state.
    let live = true;
    platform()
      .networkImages.resolve(address)
      .then((url) => live && setSource(url))
      .catch(() => live && setState('failed'));
    return () => {
      live = false;
    };
  }, [address]);
  if (state === 'failed') return <SharePreviewFallback share={share} locale={locale} />;
  // The image is in the document but hidden while it loads; leaving it out until then would mean
  // that onLoad never fires.
  return (
    <div className={styles.poster}>
      {state === 'loading' ? <span className={styles.spinner} role="progressbar" /> : null}
      {source ? (
        <img
          className={styles.posterImage}
          src={source}
          alt=""
          data-testid="invite-poster"
          hidden={state !== 'shown'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}

function SharePreview({ share, addresses, initialIndex, onIndex, locale }: SharePreviewProps): ReactNode {
  // An index outside the list starts at the first poster; for an empty list it is 0 too, and the
  // fallback is shown.
  const start = initialIndex >= 0 && initialIndex < addresses.length ? initialIndex : 0;
  // Created through the useState initialiser, so the same controller is kept across renders and
  // the pager does not lose its page.
  const [controller] = useState(() => new PageController(start));
  const [index, setIndex] = useState(start);
  // Has to stay below the hooks: React needs them called in the same order on each render, also
  // when the fallback is returned.
  if (!share.imageReady || addresses.length === 0) return <SharePreviewFallback share={share} locale={locale} />;
  return (
    <div className={styles.preview}>
      <div className={styles.pager}>
        <PageView
          controller={controller}
          itemCount={addresses.length}
          itemKey={(at) => addresses[at] ?? String(at)}
          itemBuilder={(at) => <PosterImage address={addresses[at] ?? ''} share={share} locale={locale} />}
          onPageChanged={(at) => {
            // The page number is kept in two places: here for the dots, and through onIndex in the
            // page's state, where the poster loader looks it up.
            setIndex(at);
            onIndex(at);
          }}
        />
      </div>
      {addresses.length > 1 ? (
        <div className={styles.dots} aria-hidden="true">
          {addresses.map((address, at) => (
            <span key={address} className={at === index ? styles.dotCurrent : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _InviteIncomePageState as InviteIncomePageState };
