/*
 * Shows a form for typing or pasting a text and turns that text into a reading on the server. The
 * page component joins its props with the navigator context and hands them to a state object,
 * which owns the text controller, the focus node and the busy flag; the view renders from that
 * object and calls back into it. A stored draft is loaded after the first frame and can be saved
 * under the same key. Creation takes its title from the text and its id from the answer, then
 * removes the draft and replaces this page with the result page.
 */
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { FocusNode, Icon, State, TextEditingController, TextField, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ApiService } from '../../core/services/api_service';
import { ToastUtils } from '../../core/utils/toast_utils';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { isJsonMap } from '../../models/json_value';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { textOnlyResultPageRoute } from './reading_routes';
import { readingTexts } from './reading_texts';
import { hourglassEmptyIcon } from '../../widgets/icons/symbols/hourglass_empty';
import { saveIcon } from '../../widgets/icons/symbols/save';
import { uploadIcon } from '../../widgets/icons/symbols/upload';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import styles from './create_text_reading_page.module.css';
import { ApiStatus } from '../../core/services/api_response';
import type { CreateTextReadingPageProps } from './reading_route_props';

export const homeTextReadDraftKey = 'home_temp_text_read_content_v1';
const inlineDraftKey = 'text_read_inline_draft';
const titleLength = 20;
const analyticsPage = 'text_reading_create';
const analyticsFeature = 'create_reading';

export type { CreateTextReadingPageProps } from './reading_route_props';

interface CreateStateProps extends CreateTextReadingPageProps {
  readonly context: NavigatorContext;
}

/** The reading's title: its first non-blank line, trimmed, cut to 20 UTF-16 units with "..."; else the fallback. */
export function buildTextReadingTitle(content: string, fallback: string): string {
  // Trimming also strips the "\r" of Windows line ends, so "\n  Chapter 1 \r\nText" gives "Chapter
  // 1".
  const line = content
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '');
  if (line === undefined) return fallback;
  // The dots come on top of the limit: a 25-letter line becomes 20 letters plus "...", 23 in all,
  // while a line of exactly 20 stays whole.
  return line.length <= titleLength ? line : `${line.slice(0, titleLength)}...`;
}

/** A value's decimal integer text, 0 when absent or not a whole decimal number ("12.0" included). */
function idOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  // Number() alone would read "1e3" as 1000 and "0x10" as 16; the pattern lets through only an
  // optional sign and digits.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  // Beyond the safe range a number is rounded, so "9007199254740993" would turn into a
  // neighbouring id; it counts as no id instead.
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The new reading's id from the answer's data, in whichever of the server's forms it came. */
export function extractReadingId(data: unknown): number {
  // The forms are tried in a fixed order and the first positive id wins: { reading_id: 0, id: "42"
  // } gives 42.
  if (!isJsonMap(data)) return 0;
  const direct = idOf(data.reading_id);
  if (direct > 0) return direct;
  const id = idOf(data.id);
  if (id > 0) return id;
  if (isJsonMap(data.data)) {
    // The nested id is read only when the nested reading_id is null or absent; { reading_id: 0,
    // id: 7 } yields 0 here and the search moves on.
    const inner = data.data.reading_id == null ? idOf(data.data.id) : idOf(data.data.reading_id);
    if (inner > 0) return inner;
  }
  if (isJsonMap(data.reading)) {
    const reading = idOf(data.reading.id);
    if (reading > 0) return reading;
  }
  // This last form is returned without a check for a positive value, so callers must test for > 0
  // rather than for non-zero.
  if (Array.isArray(data.readings) && data.readings.length > 0 && isJsonMap(data.readings[0])) return idOf(data.readings[0].id);
  return 0;
}

/** Where the user types or pastes a text to be read aloud, keeps a draft, and creates the reading. */
class CreateTextReadingPageState extends State<CreateStateProps> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  creating = false;

  /**
   * Loading, saving and removing the draft all go through this key, so they agree on one entry; a
   * blank draftKey prop falls back to the shared inline key.
   */
  get effectiveDraftKey(): string {
    const key = this.props.draftKey.trim();
    return key === '' ? inlineDraftKey : key;
  }

  override initState(): void {
    AnalyticsService.page(analyticsPage);
    this.controller.text = '';
    platform().clock.afterFrame(() => {
      // The page may have closed before the frame callback runs, and dispose has then already
      // released the focus node and controller.
      if (!this.mounted) return;
      this.focusNode.requestFocus();
      this._loadDraftContent();
    });
  }

  override dispose(): void {
    this.focusNode.dispose();
    this.controller.dispose();
  }

  _loadDraftContent(): void {
    const draft = (platform().preferences.getString(this.effectiveDraftKey) ?? '').trim();
    // Sets text and selection together, with the caret collapsed at the end: a 12-unit draft gets
    // the selection 12 to 12. A blank draft counts as none and leaves the field as it is.
    if (draft !== '' && this.mounted) this.controller.value = { text: draft, selectionStart: draft.length, selectionEnd: draft.length };
  }

  async _saveDraft(): Promise<void> {
    await platform().preferences.setString(this.effectiveDraftKey, this.controller.text.trim());
    if (this.mounted) ToastUtils.show(this.props.context, readingTexts().textReadingDraftSaved);
  }

  async _createReading(): Promise<void> {
    // Stops a second tap that arrives before the disabled button has rendered; no await lies
    // between this check and the setting of the flag.
    if (this.creating) return;
    const texts = readingTexts();
    const { context } = this.props;
    const content = this.controller.text.trim();
    if (content === '') {
      ToastUtils.show(context, texts.textReadingEmptyContent);
      return;
    }
    const title = buildTextReadingTitle(content, texts.homeTextReading);
    // Taken before the request so that, after it, a change of account can be noticed and the
    // outcome is not reported to analytics under the new one.
    const generation = GlobalManager.instance.accountGeneration;
    AnalyticsService.click(analyticsPage, analyticsFeature);
    this.setState(() => (this.creating = true));
    LoadingDialog.show(context, { message: texts.textReadingCreating });
    let readingId = 0;
    try {
      const response = await ApiService.createTextReading(content, title);
      if (response.status === ApiStatus.success) readingId = extractReadingId(response.data);
    } finally {
      // Runs for a rejected request as well, so the dialog goes away and the button works again
      // while the page is still open.
      if (this.mounted) {
        LoadingDialog.hide(context);
        this.setState(() => (this.creating = false));
      }
    }
    if (!this.mounted) return;
    const sameAccount = GlobalManager.instance.accountGeneration === generation;
    if (readingId > 0) {
      if (sameAccount) AnalyticsService.result(analyticsPage, analyticsFeature, true);
      // The draft goes only once a positive id has arrived; a failed attempt keeps both the stored
      // draft and the typed text for another try.
      await platform().preferences.remove(this.effectiveDraftKey);
      // Checked again because the page can close during the removal, and the controller must not
      // be used after dispose.
      if (!this.mounted) return;
      this.controller.clear();
      GlobalManager.instance.readingList.markNeedFullReadingRefresh();
      // Replaces this page instead of stacking on it, so going back from the result does not land
      // on the emptied form.
      void context.navigator.pushReplacement(
        textOnlyResultPageRoute({ title, readingId, textContent: content, localContentKey: this.effectiveDraftKey, showCreatedHint: true }),
      );
      return;
    }
    if (sameAccount) AnalyticsService.result(analyticsPage, analyticsFeature, false);
    ToastUtils.show(context, texts.textReadingCreateFailed);
  }

  override build(): ReactNode {
    return <CreateTextReadingView state={this} />;
  }
}

function CreateTextReadingView({ state }: { state: CreateTextReadingPageState }): ReactNode {
  const l10n = useAppLocalizations();
  const { creating } = state;
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={l10n.a11yBack} onClick={() => state.props.context.navigator.pop()}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <h1 className={styles.title}>{l10n.textReadingCreateTitle}</h1>
        <span className={styles.back} aria-hidden="true" />
      </header>
      <div className={styles.card}>
        <TextField
          className={styles.field}
          controller={state.controller}
          focusNode={state.focusNode}
          maxLines={0}
          keyboardType="multiline"
          placeholder={l10n.textReadingInputHint}
          aria-label={l10n.textReadingCreateTitle}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.draft} onClick={() => void state._saveDraft()}>
          <Icon icon={saveIcon} /> {l10n.textReadingSaveDraft}
        </button>
        <button type="button" className={styles.create} disabled={creating} aria-busy={creating} onClick={() => void state._createReading()}>
          <Icon icon={creating ? hourglassEmptyIcon : uploadIcon} /> {creating ? l10n.textReadingCreatingAction : l10n.cameraStartReading}
        </button>
      </div>
    </div>
  );
}

export function CreateTextReadingPage(props: CreateTextReadingPageProps): ReactNode {
  const context = useNavigatorContext();
  // The state object works outside rendering, where hooks cannot be called, so the navigator
  // context reaches it as a prop.
  const stateProps = { ...props, context };
  return useStateObject(() => new CreateTextReadingPageState(stateProps), stateProps).build();
}
