// The user's past region questions: the list by day, or one stored conversation in the answer sheet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Icon, PageRoute, State, observeElementSize, useNavigatorContext, useStateObject, useTextScale, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { type ApiResponse, ApiStatus } from '../../../core/services/api_response';
import type { ApiService } from '../../../core/services/api_service';
import { ImageQuestionLocalHistory } from '../../../core/services/image_question_local_history';
import type { ImageQuestionMessage } from '../../../core/services/image_question_types';
import { ClosableHttpClient } from '../../../core/services/closable_http_client';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { AppEmptyState } from '../../../widgets/app_empty_state';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import {
  conversationOf,
  dateGroups,
  decodeThumbnail,
  recordInteger,
  answerPreview,
  formatDayHeading,
  formatTimeOfDay,
  historyFooter,
  historyGridLayout,
  imageDataUrl,
  isMap,
  mergeById,
  recordId,
  snapshotSummary,
  thumbnailText,
  unknownDay,
  withPreview,
  type HistoryRecord,
} from './image_question_history_records';
import { imageQuestionFailureText } from './image_question_failure';
import { ImageQuestionSheet } from './image_question_sheet';
import { arrowBackIosNewIcon } from '../../../widgets/icons/symbols/arrow_back_ios_new';
import { keyboardArrowUpIcon } from '../../../widgets/icons/symbols/keyboard_arrow_up';
import styles from './image_question_history_page.module.css';
import { LoadingSpinner } from '../../../widgets/loading_spinner';

/**
 * Shows stored region questions in two modes chosen by the id prop: a list grouped by day, or one
 * conversation handed to the answer sheet. One state object holds the data, while the function
 * components render from it and call back into it. For records the server can know, a fresh load
 * reads the local snapshot and asks the server side by side, and server data takes precedence.
 * Late replies are dropped by comparing a load serial, which account switches and disposal also
 * advance. Opening a card pushes this same page with an id, and the list reloads when that page
 * closes.
 */
export interface ImageQuestionHistoryPageProps {
  /** The record to show; absent for the list of every record. */
  id?: number;
  loadHistory: typeof ApiService.getImageQuestionHistory;
}

/**
 * The navigator and the localized texts come in as props because the state class is not a
 * component and cannot call hooks itself.
 */
interface HistoryStateProps extends ImageQuestionHistoryPageProps {
  readonly context: NavigatorContext | null;
  readonly texts: AppLocalizations;
}

/** The list of past questions, or one record of it, from the server merged over the local snapshot. */
class _ImageQuestionHistoryPageState extends State<HistoryStateProps> {
  /**
   * Ids in this list are unique and readable, since it is filled from mergeById results, which
   * drop records without an id. The recordId(...)! assertions further down rely on that.
   */
  items: HistoryRecord[] = [];
  thumbnails = new Map<number, Uint8Array>();
  collapsedDays = new Set<string>();
  record: HistoryRecord | null = null;
  localImage: Uint8Array | null = null;
  /**
   * Filled from a server reply alone. canAsk tests this field, so a picture from the snapshot can
   * be shown without unlocking new questions.
   */
  serverImage: Uint8Array | null = null;
  /**
   * The account generation that the shown data belongs to. It is compared on notifications, passed
   * along with snapshot writes and used as the sheet's key.
   */
  _sessionRevision = 0;
  errorText: string | null = null;
  loading = false;
  /**
   * Keeps its value after a load ends, so that the footer's retry can repeat a failed next page
   * instead of starting again from the first.
   */
  loadingMore = false;
  /**
   * The beforeId of the next page; 0 means there is none, which makes _load refuse a request for
   * more and hides the load-more button.
   */
  nextCursor = 0;
  /**
   * Async code remembers the value it started with and gives up once this one has moved on.
   */
  loadSerial = 0;
  client: ClosableHttpClient | null = null;
  private _conversationCache: { record: HistoryRecord | null; messages: ImageQuestionMessage[] } = { record: null, messages: [] };
  /**
   * Held in a field so that removeListener gets the same function reference that addListener got.
   */
  private readonly _onGlobal = (): void => this._accountChanged();

  get _isRecordMode(): boolean {
    // Compared with undefined rather than by truthiness, so an id of 0 still selects record mode.
    return this.props.id !== undefined;
  }

  /** A record numbered below 0 only ever existed on this phone: the server is never asked for it. */
  get _isLocalOnly(): boolean {
    return this.props.id !== undefined && this.props.id < 0;
  }

  /**
   * The generation is noted before listening and loading, so a later notification is compared with
   * the account under which the first load began.
   */
  override initState(): void {
    this._sessionRevision = GlobalManager.instance.accountGeneration;
    GlobalManager.instance.addListener(this._onGlobal);
    void this._load();
  }

  override dispose(): void {
    // Advancing the serial makes replies that outlive the page fail their check before they touch
    // the state.
    this.loadSerial += 1;
    this.client?.close();
    this.client = null;
    GlobalManager.instance.removeListener(this._onGlobal);
  }

  _accountChanged(): void {
    const generation = GlobalManager.instance.accountGeneration;
    // Notifications that leave the generation unchanged must not clear the page, so they end here.
    if (!this.mounted || generation === this._sessionRevision) return;
    this._sessionRevision = generation;
    // Without the new serial, the outcome of the closed request could bring back the previous
    // account's records or replace the account message set below.
    this.loadSerial += 1;
    this.client?.close();
    this.client = null;
    this.setState(() => {
      this.items = [];
      this.thumbnails = new Map();
      this.collapsedDays = new Set();
      this._showRecord(null, null, null);
      // The abandoned load no longer passes its serial check and so cannot clear this flag itself.
      // Left true, it would block each later _load.
      this.loading = false;
      this.nextCursor = 0;
      // No reload starts here. The message appears with a retry button, and that runs _load under
      // the new account.
      this.errorText = this.props.texts.aiHistoryAccount;
    });
  }

  async _load({ more = false }: { more?: boolean } = {}): Promise<void> {
    // One load runs at a time, so a pull to refresh during a load returns at once without a second
    // request.
    if (!this.mounted || this.loading || (more && this.nextCursor === 0)) return;
    const serial = ++this.loadSerial;
    // This branch creates no client and manages the loading flag in its own method.
    if (this._isLocalOnly) {
      await this._loadLocalRecordOnly(serial);
      return;
    }
    const client = new ClosableHttpClient();
    this.setState(() => {
      this.loadingMore = more;
      this.client = client;
      this.loading = true;
      this.errorText = null;
    });
    // Not awaited, so stored records can appear while the request is still running. A next page
    // skips this, as the snapshot was already read by the load before it.
    if (!more) void this._loadLocalSnapshot(serial);
    try {
      let answer: ApiResponse | null = null;
      try {
        // A beforeId of 0 asks for the newest page. In list mode the id is undefined.
        answer = await this.props.loadHistory({ client, beforeId: more ? this.nextCursor : 0, id: this.props.id });
      } catch {
        // A thrown request becomes null and is reported below with the retry text, so callers of
        // _load need no handler for it.
        answer = null;
      }
      // Checked before any state changes, on success and failure alike, because the account may
      // have switched or the page closed during the await.
      if (!this.mounted || serial !== this.loadSerial) return;
      const texts = this.props.texts;
      if (!answer) {
        this.setState(() => (this.errorText = texts.aiHistoryRetry));
        return;
      }
      // On a refused or malformed reply just the error text changes; records already on screen
      // stay.
      if (answer.status !== ApiStatus.success || !isMap(answer.data)) {
        this.setState(() => (this.errorText = imageQuestionFailureText(texts, answer, texts.aiHistoryLoadFailed)));
        return;
      }
      const accepted = this._isRecordMode ? this._acceptRecord(answer.data) : this._acceptPage(answer.data, more);
      if (!accepted) this.setState(() => (this.errorText = texts.aiHistoryRetry));
    } finally {
      // Runs for outdated loads too, so a client closed by dispose or an account switch gets a
      // second close and has to tolerate it.
      client.close();
      // An outdated load must leave these fields alone: a newer load may already have set its own
      // client and flag.
      if (this.mounted && serial === this.loadSerial) {
        this.setState(() => {
          this.client = null;
          this.loading = false;
        });
      }
    }
  }

  /** Merges a page of summaries over the shown ones; false for a malformed page. */
  _acceptPage(data: HistoryRecord, more: boolean): boolean {
    const wire = data['items'];
    if (wire !== undefined && wire !== null && !Array.isArray(wire)) return false;
    const incoming = (Array.isArray(wire) ? wire : []).filter(isMap).map((item) => ({ ...item }));
    // Incoming records come second and so replace shown ones of the same id whole, not field by
    // field. With 20 and 10 shown, a first page of 30 and 20 gives three records: the new 30, the
    // server's 20 and the old 10.
    const merged = mergeById(this.items.map(withPreview), incoming);
    const decoded = new Map<number, Uint8Array>();
    for (const record of merged) {
      const id = recordId(record)!;
      // A record the server sends without a picture keeps the one the snapshot gave it.
      const bytes = decodeThumbnail(thumbnailText(record)) ?? this.thumbnails.get(id);
      if (bytes) decoded.set(id, bytes);
    }
    this.setState(() => {
      // A next page keeps the shown order and appends unlisted ids: with 30 and 20 shown, a page
      // of 20 and 10 leaves 30 and 20 in place and adds 10. A refresh starts empty and takes the
      // whole merged list, which already contains the shown records.
      const items = more ? [...this.items] : [];
      const thumbnails = more ? new Map(this.thumbnails) : new Map<number, Uint8Array>();
      const listed = new Set(items.map((item) => recordId(item)));
      for (const record of merged) if (!listed.has(recordId(record))) items.push(record);
      for (const [id, bytes] of decoded) thumbnails.set(id, bytes);
      this.items = items;
      this.thumbnails = thumbnails;
      // A missing or unreadable cursor becomes 0 and ends the paging. After a refresh the cursor
      // is the first page's again; older records stay listed, and pages fetched again are skipped
      // by id.
      this.nextCursor = recordInteger(data['next_cursor']);
    });
    return true;
  }

  /** Shows the server's record and keeps it in the snapshot; false for a malformed one. */
  _acceptRecord(data: HistoryRecord): boolean {
    const wire = data['record'];
    if (!isMap(wire)) return false;
    const record: HistoryRecord = { ...wire };
    const text = record['image_base64'];
    let image: Uint8Array | null = null;
    if (typeof text === 'string' && text !== '') {
      try {
        // The whole region image, not a thumbnail: no length limit.
        image = platform().hashing.base64Decode(text);
      } catch {
        return false;
      }
    }
    // The server's picture fills both image fields. An absent or empty one leaves both null, so
    // the conversation is readable but asking stays off.
    this.setState(() => this._showRecord(record, image, image));
    void ImageQuestionLocalHistory.write(record, this._sessionRevision);
    return true;
  }

  async _loadLocalSnapshot(serial: number): Promise<void> {
    if (this._isRecordMode) {
      const entry = await ImageQuestionLocalHistory.read(this.props.id!);
      // The serial still matches after the server load has finished, so this check alone does not
      // keep a slow snapshot read from arriving after the server's record.
      if (!this.mounted || serial !== this.loadSerial || !entry) return;
      const image = decodeThumbnail(entry['image_base64']);
      // The snapshot fills an empty page and nothing else. A server record without a picture also
      // counts as shown and is not replaced.
      if (this.serverImage === null && this.record === null) this.setState(() => this._showRecord(entry, image, null));
      return;
    }
    const entries = await ImageQuestionLocalHistory.readAll();
    if (!this.mounted || serial !== this.loadSerial || entries.length === 0) return;
    const summaries: HistoryRecord[] = [];
    const decoded = new Map<number, Uint8Array>();
    for (const entry of entries) {
      const id = recordId(entry);
      // Skipped here as well as in mergeById, because the thumbnail map needs a number as its key.
      if (id === null) continue;
      summaries.push(snapshotSummary(entry));
      const bytes = decodeThumbnail(entry['image_base64']);
      if (bytes) decoded.set(id, bytes);
    }
    // What the server delivered wins, and records the snapshot does not know stay.
    const merged = mergeById(summaries, this.items);
    this.setState(() => {
      this.items = merged;
      const thumbnails = new Map(this.thumbnails);
      // Fills gaps only, so a thumbnail that came with the server's page is not overwritten by the
      // stored one.
      for (const [id, bytes] of decoded) if (!thumbnails.has(id)) thumbnails.set(id, bytes);
      this.thumbnails = thumbnails;
    });
  }

  /** A local-only record: read from the snapshot, with an error when this phone no longer has it. */
  async _loadLocalRecordOnly(serial: number): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadingMore = false;
      this.errorText = null;
    });
    try {
      await this._loadLocalSnapshot(serial);
    } finally {
      if (this.mounted && serial === this.loadSerial) {
        this.setState(() => {
          this.loading = false;
          // Reading a missing entry simply returns, so an empty record afterwards is the sign that
          // nothing was found.
          if (this.record === null) this.errorText = this.props.texts.aiHistoryLoadFailed;
        });
      }
    }
  }

  /**
   * Assigns without notifying, so callers wrap it in setState. Setting the three fields together
   * keeps a picture from staying behind with another record.
   */
  _showRecord(record: HistoryRecord | null, localImage: Uint8Array | null, serverImage: Uint8Array | null): void {
    this.record = record;
    this.localImage = localImage;
    this.serverImage = serverImage;
  }

  async _openRecord(summary: HistoryRecord): Promise<void> {
    const id = recordId(summary);
    const context = this.props.context;
    // An id of 0 is not opened, while a negative one is, and the pushed page then reads it from
    // the snapshot.
    if (id === null || id === 0 || !context) return;
    const loadHistory = this.props.loadHistory;
    await context.navigator.push(new PageRoute({ builder: () => <ImageQuestionHistoryPage id={id} loadHistory={loadHistory} /> }));
    // A continued conversation has a new state to list.
    if (this.mounted) await this._load();
  }

  /**
   * Set.delete returns true when the day was collapsed, so that call alone expands it; otherwise
   * the day is added. Working on a copy leaves the previous set unchanged.
   */
  _toggleDay(day: string): void {
    this.setState(() => {
      const next = new Set(this.collapsedDays);
      if (!next.delete(day)) next.add(day);
      this.collapsedDays = next;
    });
  }

  /** The footer's button: the next page, or after an error the kind of load that failed. */
  _footerAction(): void {
    // Without an error the button means load more. After a failed first page loadingMore is false
    // and the first page is asked for again; after a failed next page it is true and the same
    // cursor is reused.
    void this._load({ more: this.errorText !== null ? this.loadingMore : true });
  }

  _conversationOfRecord(): ImageQuestionMessage[] {
    // Keyed by the record object's identity, so rebuilds with the same record hand the sheet the
    // same array. A changed record must therefore be a new object, as _acceptRecord makes by
    // copying.
    if (this._conversationCache.record !== this.record) this._conversationCache = { record: this.record, messages: conversationOf(this.record) };
    return this._conversationCache.messages;
  }

  /** The answer sheet's inputs in record mode. */
  _sheetInputs() {
    // Missing or unreadable ids become 0, which fails the canAsk test. A load error takes
    // precedence over the notice about the missing original, and that notice waits until loading
    // ends, since the server's picture may still come. For a record with id -3 there is neither a
    // notice nor a way to ask: serverImage stays null.
    const record = this.record;
    const fileId = record ? recordInteger(record['file_id']) : 0;
    const conversationId = record ? recordInteger(record['id']) : 0;
    let unavailableText: string | undefined = this.errorText ?? undefined;
    // A local-only record has no original to wait for.
    if (unavailableText === undefined && !this.loading && record !== null && this.serverImage === null && !this._isLocalOnly) {
      unavailableText = this.props.texts.aiOriginalUnavailable;
    }
    return {
      imageBytes: this.serverImage ?? this.localImage ?? new Uint8Array(0),
      fileId,
      autoSubmit: false,
      conversation: this._conversationOfRecord(),
      conversationId,
      canAsk: this.serverImage !== null && fileId >= 1 && conversationId >= 1,
      loadingRecord: this.loading && record === null,
      unavailableText,
      onRetryLoad: this.loading ? undefined : () => void this._load(),
    };
  }

  override build(): ReactNode {
    return this._isRecordMode ? <RecordView state={this} /> : <ListView state={this} />;
  }
}

function RecordView({ state }: { state: _ImageQuestionHistoryPageState }): ReactNode {
  const inputs = state._sheetInputs();
  return (
    <div className={styles.recordPage}>
      {/* The sheet ends itself on an account switch; the next account's record starts a new one. */}
      <ImageQuestionSheet key={state._sessionRevision} {...inputs} />
    </div>
  );
}

/**
 * The full-page status appears only while nothing is listed. Once there are records, loading and
 * errors move to the footer, so a failed refresh does not hide them.
 */
function ListView({ state }: { state: _ImageQuestionHistoryPageState }): ReactNode {
  const s = useAppLocalizations();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={s.cameraBack} onClick={() => void state.props.context?.navigator.maybePop()}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <h1 className={styles.title}>{s.aiHistoryTitle}</h1>
        <span className={styles.back} aria-hidden="true" />
      </header>
      {state.items.length === 0 ? <StatusView state={state} s={s} /> : <DayList state={state} s={s} />}
    </div>
  );
}

function Spinner(): ReactNode {
  return <LoadingSpinner className={styles.spinner} />;
}

function StatusView({ state, s }: { state: _ImageQuestionHistoryPageState; s: AppLocalizations }): ReactNode {
  // Neither loading nor an error, with no items, means that a load finished and found nothing.
  if (!state.loading && state.errorText === null) {
    return (
      <div className={styles.status}>
        <AppEmptyState message={s.aiNoHistory} />
      </div>
    );
  }
  return (
    <div className={styles.status}>
      {state.loading ? (
        <Spinner />
      ) : (
        <>
          <p className={styles.errorText}>{state.errorText}</p>
          <button type="button" className={styles.retry} onClick={() => void state._load()}>
            {s.retryAction}
          </button>
        </>
      )}
    </div>
  );
}

function DayList({ state, s }: { state: _ImageQuestionHistoryPageState; s: AppLocalizations }): ReactNode {
  const measured = useRef<HTMLDivElement | null>(null);
  // The width is 0 until the first measurement, which gives one column and the minimum thumbnail
  // height of 112.
  const [width, setWidth] = useState(0);
  const textScale = useTextScale();
  useEffect(() => {
    const element = measured.current;
    return element ? observeElementSize(element, (size) => setWidth(size.width)) : undefined;
  }, []);
  // At width 360 and text scale 1 there are two columns: each cell is (360 - 24 - 12) / 2 = 162
  // wide, its thumbnail 162 * 0.72 = 116.64 high. At scale 1.4 the text reaches 19.6, past the
  // limit of 19, and one column remains.
  const layout = historyGridLayout(width, textScale);
  // Grouping sorts again by time and id, so records appended by a next page still land under their
  // proper day. Groups are not empty, which makes records[0]! valid.
  const groups = dateGroups(state.items);
  const languageTag = AppLanguageController.instance.languageTag;
  const footer = historyFooter(state);
  return (
    <PullToRefresh onRefresh={() => state._load()} label={s.aiHistoryTitle}>
      <div ref={measured} className={styles.list}>
        {[...groups].map(([day, records]) => {
          const collapsed = state.collapsedDays.has(day);
          // One picture in a day raises the minimum height of all its cards, keeping rows even; a
          // day without pictures uses the text height alone.
          const withImages = records.some((record) => state.thumbnails.has(recordId(record)!));
          const cardHeight = layout.textCardHeight + (withImages ? layout.thumbnailHeight : 0);
          return (
            <section key={day} className={styles.day}>
              <button
                type="button"
                data-testid={`history-date-${day}`}
                className={styles.dayHeading}
                aria-expanded={!collapsed}
                onClick={() => state._toggleDay(day)}
              >
                <span className={styles.dayTitle}>
                  {day === unknownDay ? s.aiUnknownDate : (formatDayHeading(records[0]!, languageTag) ?? s.aiUnknownDate)}
                </span>
                <span className={styles.dayCount}>{s.aiItemCount(records.length)}</span>
                <Icon icon={keyboardArrowUpIcon} className={collapsed ? styles.arrowDown : styles.arrowUp} />
              </button>
              {collapsed ? null : (
                <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }}>
                  {records.map((record) => (
                    <RecordCard
                      key={recordId(record)}
                      state={state}
                      record={record}
                      height={cardHeight}
                      thumbnailHeight={withImages ? layout.thumbnailHeight : 0}
                      s={s}
                    />
                  ))}
                </div>
              )}
            </section>
          );
        })}
        <div className={styles.footer}>
          {footer.errorText !== null ? <p className={styles.errorText}>{footer.errorText}</p> : null}
          {footer.spinner ? <Spinner /> : null}
          {footer.button ? (
            <button type="button" className={styles.retry} onClick={() => state._footerAction()}>
              {footer.button === 'retry' ? s.retryAction : s.aiLoadMore}
            </button>
          ) : null}
        </div>
      </div>
    </PullToRefresh>
  );
}

function RecordCard(props: {
  state: _ImageQuestionHistoryPageState;
  record: HistoryRecord;
  height: number;
  thumbnailHeight: number;
  s: AppLocalizations;
}): ReactNode {
  const { state, record, height, thumbnailHeight, s } = props;
  // Safe to assert, because the listed records have passed through mergeById.
  const id = recordId(record)!;
  // A card without bytes in a day that has pictures shows no placeholder; the shared minimum
  // height still applies to it.
  const bytes = state.thumbnails.get(id) ?? null;
  const question = typeof record['question'] === 'string' ? record['question'] : '';
  const preview = answerPreview(record).trim();
  return (
    <button
      type="button"
      data-testid={`history-card-${id}`}
      className={styles.card}
      style={{ minHeight: height }}
      onClick={() => void state._openRecord(record)}
    >
      {bytes && thumbnailHeight > 0 ? <CardThumbnail bytes={bytes} height={thumbnailHeight} s={s} /> : null}
      <span className={styles.cardText}>
        <span className={styles.question}>{question}</span>
        {preview !== '' ? <span className={styles.preview}>{preview}</span> : null}
        <span className={styles.cardBottom}>
          <span className={styles.time}>{formatTimeOfDay(record)}</span>
          <span className={styles.viewAnswer}>{s.aiViewAnswer}</span>
        </span>
      </span>
    </button>
  );
}

function CardThumbnail({ bytes, height, s }: { bytes: Uint8Array; height: number; s: AppLocalizations }): ReactNode {
  const url = imageDataUrl(bytes);
  // Stores the address that failed rather than a flag, so new bytes with another address are tried
  // again without a reset. The address is cached per byte array, so rerenders do not encode it
  // again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <span className={styles.thumbnail} style={{ height }}>
      {failedUrl !== url ? (
        <img className={styles.thumbnailImage} src={url} alt="" decoding="async" onError={() => setFailedUrl(url)} />
      ) : (
        <span className={styles.thumbnailMissing}>{s.aiScreenshotUnavailable}</span>
      )}
    </span>
  );
}

export function ImageQuestionHistoryPage(props: ImageQuestionHistoryPageProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  const stateProps: HistoryStateProps = { ...props, context, texts };
  // The state object is built through the hook, and the current props are passed beside the
  // factory, so navigator and texts are handed over on each render.
  return useStateObject(() => new _ImageQuestionHistoryPageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _ImageQuestionHistoryPageState as ImageQuestionHistoryPageState };
