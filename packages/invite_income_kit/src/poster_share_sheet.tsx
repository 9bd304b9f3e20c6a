// The poster share sheet: a preview, saving the poster to the album and a second action that
// copies the share text unless the caller brings its own.
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Icon, State, createStatefulComponent, showDialog, showModalBottomSheet, type IconData, type NavigatorContext } from '@lumora/platform/toolkit';
import { downloadIcon } from './icons/symbols/download';
import { shareIcon } from './icons/symbols/share';
import { InviteIncomeLocalizations, type InviteIncomeText } from './invite_income_localizations';
import styles from './poster_share_sheet.module.css';

export type PosterSheetToast = (context: NavigatorContext, text: string) => void;
/** The caller's album-permission prompt; `openSettings` opens the app's page in the system settings. */
export type AlbumPermissionDialog = (context: NavigatorContext, openSettings: () => Promise<void>) => Promise<void>;

export interface PosterShareSheetOptions {
  readonly copyActionIcon?: IconData;
  readonly copyActionLabel?: string;
  readonly instructionText?: string;
  readonly onAlbumPermissionDialog?: AlbumPermissionDialog;
  /**
   * Replaces the clipboard copy entirely. The sheet says nothing when it succeeds, but a rejection
   * is reported as a failed copy.
   */
  readonly onCopyAction?: () => Promise<void>;
  /** The opening view's language tag; the document's language when absent. */
  readonly locale?: string;
}

/** The album's answer: true, a map saying success, or a map with a file path and no verdict. */
export function albumSaveSucceeded(answer: unknown): boolean {
  if (answer === true) return true;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const map = answer as Record<string, unknown>;
  // A verdict that is present decides alone, and only a real true passes: { isSuccess: 1,
  // filePath: 'a.png' } is a failure. A null or undefined verdict counts as none, so { isSuccess:
  // null, filePath: 'a.png' } goes on to the path and succeeds.
  if (Object.hasOwn(map, 'isSuccess') && map['isSuccess'] !== null && map['isSuccess'] !== undefined) return map['isSuccess'] === true;
  return typeof map['filePath'] === 'string' && map['filePath'].trim() !== '';
}

/** Android 9 (SDK 28) and older need the storage permission to write to the album. */
async function needsStoragePermission(): Promise<boolean> {
  const info = await platform().device.info();
  if (info.platform.toLowerCase() !== 'android') return false;
  // The version has to be the SDK number, not the release: '28' asks and '29' does not, but a
  // release such as '13' would also fall under the limit. Text without a leading number gives NaN,
  // and then no permission is requested.
  const sdk = Number.parseInt(info.version, 10);
  return Number.isFinite(sdk) && sdk <= 28;
}

/**
 * What showPosterShareSheet has already resolved: labels and icon arrive with their defaults
 * filled in. The context is the opener's, and toasts and dialogs are shown through it.
 */
interface SheetProps {
  readonly context: NavigatorContext;
  readonly title: string;
  readonly subtitle: string;
  readonly instructionText: string;
  readonly preview: ReactNode;
  readonly shareText: string;
  readonly posterLoader: () => Promise<Uint8Array>;
  readonly showToast: PosterSheetToast;
  readonly onAlbumPermissionDialog?: AlbumPermissionDialog;
  readonly copyActionLabel: string;
  readonly copyActionIcon: IconData;
  readonly onCopyAction?: () => Promise<void>;
  readonly locale?: string;
}

/**
 * Saving runs in a fixed order: permission, poster, album, toast. Each wait may outlast the sheet,
 * so the steps check `mounted` before they go on or touch the state.
 */
class _PosterShareSheetState extends State<SheetProps> {
  /**
   * Guards save() against a second run and also drives build(), where it disables both buttons and
   * the preview.
   */
  isSaving = false;

  private l10n(): InviteIncomeLocalizations {
    return this.props.locale ? InviteIncomeLocalizations.forLocale(this.props.locale) : InviteIncomeLocalizations.of();
  }

  /**
   * Once the sheet has closed the message is dropped, so callers need no check of their own.
   */
  private toast(key: InviteIncomeText): void {
    if (this.mounted) this.props.showToast(this.props.context, this.l10n().text(key));
  }

  async save(): Promise<void> {
    // The button is disabled during a save, but this also stops a call that does not come through
    // the button.
    if (this.isSaving) return;
    this.setState(() => (this.isSaving = true));
    try {
      // The permission comes first so that a refusal costs no poster load. Returning from here
      // still passes through the finally block, which enables the buttons again.
      if (!(await this.ensurePermission()) || !this.mounted) return;
      const bytes = await this.props.posterLoader();
      // If the sheet was closed while the poster loaded, nothing is written to the album.
      if (!this.mounted) return;
      if (bytes.byteLength === 0) {
        this.toast('saveFailed');
        return;
      }
      // The clock's value sets the file names of separate saves apart. From here on closing the
      // sheet no longer prevents the save; it only silences the toast.
      const answer = await platform().album.saveImage(bytes, `study_share_${platform().clock.now()}`);
      this.toast(albumSaveSucceeded(answer) ? 'saveSucceeded' : 'saveFailed');
    } catch {
      // A throwing permission request, loader or album all end in the same message.
      this.toast('saveFailed');
    } finally {
      if (this.mounted) this.setState(() => (this.isSaving = false));
    }
  }

  /**
   * True lets save() go on. On a refusal the prompt is shown and the answer is false even if the
   * user then opens the settings, so saving takes another press of the button.
   */
  private async ensurePermission(): Promise<boolean> {
    if (!(await needsStoragePermission())) return true;
    const status = await platform().permissions.request('storage');
    // 'limited' is accepted like 'granted'; every other status counts as a refusal.
    if (status === 'granted' || status === 'limited') return true;
    if (this.mounted) await this.openPermissionSettings();
    return false;
  }

  /**
   * save() awaits this through ensurePermission, so the sheet stays in its saving state until the
   * prompt has been answered.
   */
  private async openPermissionSettings(): Promise<void> {
    // The `void` discards whatever openAppSettings returns, to fit the Promise<void> that
    // AlbumPermissionDialog expects.
    const openSettings = async () => void (await platform().permissions.openAppSettings());
    // The caller's dialog takes the place of the built-in one and decides itself whether to call
    // openSettings.
    if (this.props.onAlbumPermissionDialog) {
      await this.props.onAlbumPermissionDialog(this.props.context, openSettings);
      return;
    }
    const l10n = this.l10n();
    const { navigator } = this.props.context;
    const open = await showDialog<boolean>(this.props.context, () => (
      <div className={styles.dialog} role="alertdialog" aria-label={l10n.text('permissionTitle')}>
        <h3 className={styles.dialogTitle}>{l10n.text('permissionTitle')}</h3>
        <p className={styles.dialogText}>{l10n.text('permissionDescription')}</p>
        <div className={styles.dialogActions}>
          <button type="button" onClick={() => navigator.pop(false)}>
            {l10n.text('cancel')}
          </button>
          <button type="button" onClick={() => navigator.pop(true)}>
            {l10n.text('openSettings')}
          </button>
        </div>
      </div>
    ));
    // The buttons pop false or true. Comparing with true means that a dialog closed without an
    // answer does not open the settings.
    if (open === true) await openSettings();
  }

  async copy(): Promise<void> {
    try {
      // Checked before the share text, so a caller's action runs even when that text is blank.
      if (this.props.onCopyAction) {
        await this.props.onCopyAction();
        return;
      }
      // Trimming serves only this test; the text is copied with its spaces, so ' Join me ' stays
      // as it is.
      if (this.props.shareText.trim() === '') {
        this.toast('noShareCopy');
        return;
      }
      await platform().clipboard.setText(this.props.shareText);
      this.toast('copySucceeded');
    } catch {
      this.toast('copyFailed');
    }
  }

  /**
   * While a save runs the preview is inert and both actions are disabled, so nothing in the sheet
   * can be operated until save() resets the flag.
   */
  build(): ReactNode {
    const { props } = this;
    const l10n = this.l10n();
    return (
      <div className={styles.sheet} data-testid="poster-share-sheet">
        <span className={styles.handle} aria-hidden="true" />
        <h2 className={styles.title}>{props.title}</h2>
        {props.subtitle !== '' ? <p className={styles.subtitle}>{props.subtitle}</p> : null}
        <p className={styles.instruction}>{props.instructionText}</p>
        <div className={styles.preview} inert={this.isSaving} aria-busy={this.isSaving}>
          {props.preview}
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.copy} disabled={this.isSaving} onClick={() => void this.copy()}>
            <Icon icon={props.copyActionIcon} className={styles.actionIcon} />
            <span>{props.copyActionLabel}</span>
          </button>
          <button type="button" className={styles.save} disabled={this.isSaving} onClick={() => void this.save()}>
            {this.isSaving ? <span className={styles.spinner} aria-hidden="true" /> : <Icon icon={downloadIcon} className={styles.actionIcon} />}
            <span>{this.isSaving ? l10n.text('saving') : l10n.text('saveImage')}</span>
          </button>
        </div>
      </div>
    );
  }
}

/**
 * Turns the state class into a component that can be used in JSX; its props are the SheetProps the
 * class reads.
 */
const PosterShareSheet = createStatefulComponent(_PosterShareSheetState);

/** Opens the sheet over the context; completes when it closes. */
export async function showPosterShareSheet(
  context: NavigatorContext,
  shareText: string,
  posterLoader: () => Promise<Uint8Array>,
  showToast: PosterSheetToast,
  preview: ReactNode,
  subtitle: string,
  title: string,
  options: PosterShareSheetOptions = {},
): Promise<void> {
  const l10n = options.locale ? InviteIncomeLocalizations.forLocale(options.locale) : InviteIncomeLocalizations.of();
  // A blank option counts as absent, but one with content is kept untrimmed: '  ' gives the
  // default text and ' Hi ' stays ' Hi '. The label below follows the same rule.
  const instructionText = (options.instructionText ?? '').trim() !== '' ? options.instructionText! : l10n.text('posterInstruction');
  const copyActionLabel = (options.copyActionLabel ?? '').trim() !== '' ? options.copyActionLabel! : l10n.text('shareCopy');
  // The texts above are resolved once per opening, outside the builder, whereas the sheet looks up
  // its own button labels at each build.
  await showModalBottomSheet(context, () => (
    <PosterShareSheet
      context={context}
      title={title}
      subtitle={subtitle}
      instructionText={instructionText}
      preview={preview}
      shareText={shareText}
      posterLoader={posterLoader}
      showToast={showToast}
      onAlbumPermissionDialog={options.onAlbumPermissionDialog}
      copyActionLabel={copyActionLabel}
      copyActionIcon={options.copyActionIcon ?? shareIcon}
      onCopyAction={options.onCopyAction}
      locale={options.locale}
    />
  ));
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _PosterShareSheetState as PosterShareSheetState };
