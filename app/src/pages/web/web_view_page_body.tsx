/*
 * Shows a web address under a title bar, or passes it on, depending on its origin. On start the
 * address is localised and classified: one on the API server's origin gets a web view controller,
 * another site goes to the browser while the page pops itself, and the rest show the error view.
 * The controller's callbacks change the loading, progress, error and title fields, and the view
 * renders from these. Following a link does not navigate in place; it pushes a new page that
 * classifies its own address. The navigator context is assigned on each render, and the deferred
 * callbacks rely on it.
 */
import type { ReactNode } from 'react';
import { platform, type TimerHandle, type WebViewController } from '@lumora/platform';
import { Icon, PageRoute, Phrased, State, useNavigatorContext, useRoute, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { localizedApiUri } from '../../core/services/api_locale';
import { ApiService } from '../../core/services/api_service';
import { configuredApiBaseUrl } from '../../core/services/api_service_base_url';
import { debugPrint } from '../../core/utils/debug_print';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './web_view_page.module.css';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import { errorIcon } from '../../widgets/icons/symbols/error';

/** Where an address opens: in the app (the API server's own pages), in a browser tab, or nowhere. */
export interface WebViewPageProps {
  url: string;
  /**
   * A non-empty title stays for good. An empty one, as pushed link pages pass, gives way to the
   * document's own title.
   */
  title?: string;
}

export type WebAddressKind = 'inApp' | 'external' | 'refused';

/**
 * Origins compare scheme, host and port, never the path, so the same host on another port is
 * external. Both addresses are parsed in one try: a malformed base refuses every address.
 */
function webAddressKind(address: string, apiBaseUrl: string): WebAddressKind {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(apiBaseUrl);
  } catch {
    return 'refused';
  }
  // Must precede the origin comparison; a mailto address would otherwise just count as a different
  // origin and be handed to the browser.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'refused';
  return url.origin === base.origin ? 'inApp' : 'external';
}

const linkDelayMs = 50;
const noSelectionScripts = ["document.documentElement.style.webkitUserSelect='none';", "document.documentElement.style.webkitTouchCallout='none';"];

class _WebViewPageState extends State<WebViewPageProps> {
  _title = '';
  _isLoading = true;
  _hasError = false;
  _progress = 0;
  /**
   * Set from the first blocked link until the pushed page's promise resolves, so repeated taps
   * open one page. Further requests in that time are blocked and dropped.
   */
  _openingLink = false;
  _initialUri = '';
  _controller: WebViewController | null = null;
  _kind: WebAddressKind = 'refused';
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  private _linkTimer: TimerHandle | null = null;

  override initState(): void {
    this._title = this.props.title ?? '';
    const base = configuredApiBaseUrl();
    this._initialUri = localizedApiUri(this.props.url, base, AppLanguageController.instance.languageTag);
    // Classifies the localised address, since that is the one actually loaded or opened.
    this._kind = webAddressKind(this._initialUri, base);
    const webViews = platform().webViews;
    if (this._kind === 'external') {
      // Someone else's site: the browser shows it in a tab of its own, and this page steps back.
      webViews.openExternal(this._initialUri);
      // By the next frame the render has assigned _context. The route check keeps this from
      // popping a page that has meanwhile opened above.
      platform().clock.afterFrame(() => {
        if (this.mounted && this._context.route?.isCurrent) this._context.navigator.pop();
      });
      // No controller exists on this path and loading stays on, so the running bar shows until the
      // pop.
      return;
    }
    if (this._kind === 'refused') {
      this.setState(() => {
        this._isLoading = false;
        this._hasError = true;
      });
      return;
    }
    this._controller = webViews.create({
      onNavigationRequest: (url) => this._onNavigationRequest(url),
      onPageStarted: (url) => this._onPageStarted(url),
      onProgress: (percent) => {
        // Percent becomes a fraction, 45 to 0.45. The mounted check covers reports that arrive
        // after the page has gone.
        if (this.mounted) this.setState(() => (this._progress = percent / 100));
      },
      onPageFinished: () => void this._onPageFinished(),
      onResourceError: (description) => this._onResourceError(description),
    });
    this._controller.loadRequest(this._initialUri, ApiService.languageHeaders());
  }

  override dispose(): void {
    // A pending link timer would otherwise still fire after the page is gone.
    this._linkTimer?.cancel();
    this._controller?.dispose();
  }

  _onNavigationRequest(url: string): boolean {
    debugPrint(`onNavigationRequest: ${url}`);
    // An exact string match: the same page with a different query or fragment counts as a link and
    // opens as a new page.
    if (url === this._initialUri) return true;
    if (!this._openingLink) {
      this._openingLink = true;
      this._linkTimer = platform().clock.timer(linkDelayMs, () => {
        this._linkTimer = null;
        // Either one gone within the delay means nothing is pushed, and the flag is released.
        if (!this.mounted || !this._context.mounted) {
          this._openingLink = false;
          return;
        }
        void this._context.navigator.push(new PageRoute({ builder: () => <WebViewPageBody url={url} title="" /> })).then(() => {
          if (this.mounted) this._openingLink = false;
        });
      });
    }
    return false;
  }

  _onPageStarted(url: string): void {
    debugPrint(`onPageStarted: ${url}`);
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = true;
      this._hasError = false;
      this._progress = 0;
    });
  }

  async _onPageFinished(): Promise<void> {
    // The controller stays null for external and refused addresses.
    if (!this.mounted || !this._controller) return;
    // Inline styles belong to the document, so they are applied again after each finished load.
    for (const script of noSelectionScripts) void this._controller.runJavaScript(script);
    // Cleared before waiting for the title, so a slow answer does not hold the progress bar. The
    // error flag is left alone: a finish after a failure keeps the error view.
    this.setState(() => (this._isLoading = false));
    try {
      const title = await this._controller.getTitle();
      // Checked again because the page may have closed during the wait.
      if (this.mounted && title && !this.props.title) this.setState(() => (this._title = title));
    } catch (error) {
      debugPrint(`Error getting title: ${error}`);
    }
  }

  _onResourceError(description: string): void {
    debugPrint(`Web Error : ${description}`);
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
      this._hasError = true;
    });
  }

  /**
   * Clearing the error brings the frame back before the reload. A refused address has no
   * controller to reload, so its error view returns at once.
   */
  _retry(): void {
    this.setState(() => {
      this._hasError = false;
      this._isLoading = true;
    });
    if (this._controller) this._controller.reload();
    else this.setState(() => ((this._hasError = true), (this._isLoading = false)));
  }

  override build(): ReactNode {
    return <WebView state={this} />;
  }
}

function ErrorView({ state, texts }: { state: _WebViewPageState; texts: AppLocalizations }): ReactNode {
  return (
    <div className={styles.error} role="alert">
      <Icon icon={errorIcon} className={styles.errorIcon} />
      <p className={styles.errorText}>{texts.webLoadFailed}</p>
      <button type="button" className={styles.retry} onClick={() => state._retry()}>
        {texts.retryAction}
      </button>
    </div>
  );
}

function WebView({ state }: { state: _WebViewPageState }): ReactNode {
  const texts = useAppLocalizations();
  const View = platform().webViews.View;
  // A leaving page drops its frame at once: a frame's document takes taps on its own, and would take
  // those meant for what its page uncovers while it slides away.
  const leaving = !useRoute().isActive;
  // Zero means no progress is known yet: the bar runs without a value. At 0.45 it is 45% wide and
  // announces 45.
  const determinate = state._progress > 0;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={texts.a11yBack} onClick={() => void state._context.navigator.maybePop()}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <h1 className={styles.title}>
          <Phrased text={state._title} />
        </h1>
        <span className={styles.backSpace} />
        {state._isLoading && (
          <div
            className={determinate ? styles.progress : styles.progressRunning}
            role="progressbar"
            aria-label={state._title}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={determinate ? Math.round(state._progress * 100) : undefined}
          >
            <div className={styles.progressValue} style={determinate ? { width: `${state._progress * 100}%` } : undefined} />
          </div>
        )}
      </header>
      {state._hasError ? (
        <ErrorView state={state} texts={texts} />
      ) : (
        state._controller && !leaving && <View controller={state._controller} className={styles.frame} title={state._title} />
      )}
    </div>
  );
}

/** One address of the API server inside the app, with its title, progress and an error view. */
export function WebViewPageBody(props: WebViewPageProps): ReactNode {
  const state = useStateObject(() => new _WebViewPageState(props), props);
  // Assigned before build, because the back button and the link timer read the navigator from it.
  state._context = useNavigatorContext();
  return state.build();
}
