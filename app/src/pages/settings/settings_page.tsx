/*
 * Shows the account and app settings and carries out what their rows ask for: permissions, cache
 * and data clearing, nickname, avatar, binding and logout. Account values are not copied into the
 * state; they live in GlobalManager, whose listener triggers a rebuild. Permission statuses and
 * the cache size are read from the platform and kept in fields, refreshed at start and after the
 * actions that may change them. Handlers mostly follow one pattern: ask the user, await the work,
 * check that the page is still mounted, then show a toast.
 */
import type { ReactNode } from 'react';
import { platform, type AppPermission, type PermissionStatus } from '@lumora/platform';
import {
  WeightedLengthLimitingTextInputFormatter,
  createStatefulComponent,
  Icon,
  PageRoute,
  showDialog,
  showModalBottomSheet,
  State,
  useNavigatorContext,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { appPresenters } from '../../core/app_presenters';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApiService } from '../../core/services/api_service';
import { AppDataResetService } from './app_data_reset_service';
import { AppPermissionService } from '../../widgets/dialog/app_permission_service';
import { cropAvatarImage } from '../capture';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { AppPermissionKind } from '../../l10n/permission_names';
import { AuthMethod } from '../../core/services/auth_identity';
import { CustomMenuItem } from '../../widgets/custom_menu_item';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { CommonInputDialog } from '../../widgets/dialog/common_input_dialog';
import { LoginPage } from '../auth';
import { WebViewPage } from '../web';
import { AccountCancellationWarningPage } from './account_cancellation_pages';
import { AppUpdateCheckButton } from './app_update_dialog';
import { NetworkAvatar } from './network_avatar';
import { clearCache, measureCache } from './settings_cache';
import {
  albumSaveStatusText,
  clearDataFailureDetail,
  formatSize,
  isValidDisplayName,
  nicknameMaxWeight,
  opensSettingsFor,
  permissionStatusText,
} from './settings_rules';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import { photoCameraIcon } from '../../widgets/icons/symbols/photo_camera';
import { photoLibraryIcon } from '../../widgets/icons/symbols/photo_library';
import { editIcon } from '../../widgets/icons/symbols/edit';
import { photoCameraFillIcon } from '../../widgets/icons/symbols/photo_camera-fill';
import styles from './settings.module.css';
import { ApiStatus } from '../../core/services/api_response';

type AvatarSource = 'camera' | 'gallery';

interface Props {
  context: NavigatorContext;
  l10n: AppLocalizations;
}

/**
 * Gives a string for whatever was thrown. An object with code "photo_access_denied" yields that
 * code, an Error without a string code yields its name, and null or anything else yields an empty
 * string, so callers can use includes without a check.
 */
function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : '';
}

/**
 * Fields drawn by build are changed inside setState; permissionActionRunning and
 * dataClearingRunning only guard handlers, so they are set directly without a rebuild.
 */
class _SettingsPageState extends State<Props> {
  /**
   * A null status means it has not been read yet; a failed read leaves the former value in place.
   */
  cameraStatus: PermissionStatus | null = null;
  photoSavingStatus: PermissionStatus | null = null;
  /**
   * Tells apart the two cases in which photoSavingStatus is null: false with null is "not read
   * yet", true with null is "this platform asks for no permission to save photos".
   */
  photoSavingNeedsNoPermission = false;
  microphoneStatus: PermissionStatus | null = null;
  cacheSizeText = '';
  avatarUploadRunning = false;
  /**
   * Shared by the permission rows and the notification row, so a tap on one is ignored while
   * another is still being handled.
   */
  permissionActionRunning = false;
  dataClearingRunning = false;
  private _stopLifecycle: (() => void) | null = null;
  /**
   * Kept as a field because removeListener needs the same function that addListener got. The empty
   * setState is enough, as build reads the account afresh from the manager.
   */
  private readonly _onAccount = () => this.setState();

  private get l10n(): AppLocalizations {
    return this.props.l10n;
  }

  private get context(): NavigatorContext {
    return this.props.context;
  }

  override initState(): void {
    // Permissions can change in the system settings while the app is in the background, so the
    // statuses are read again on each return. This is also what updates the rows after
    // _openPermissionSettings has sent the user away.
    this._stopLifecycle = platform().lifecycle.subscribe((state) => {
      if (state === 'resumed') void this._checkPermissions();
    });
    GlobalManager.instance.addListener(this._onAccount);
    void this._checkPermissions();
    void this._loadCacheSize();
  }

  /**
   * Both subscriptions outlive the page unless they are ended here, and would then call into a
   * disposed state.
   */
  override dispose(): void {
    this._stopLifecycle?.();
    GlobalManager.instance.removeListener(this._onAccount);
  }

  /**
   * Collects the values one after another and stores them in a single setState, so the rows change
   * together. If one read throws, none is stored and the rows keep their earlier texts.
   */
  async _checkPermissions(): Promise<void> {
    try {
      const permissions = platform().permissions;
      const album = await AppPermissionService.albumSavePermission();
      // Without an album permission there is nothing to query; the null is explained by the flag
      // set below.
      const photoSaving = album ? await permissions.status(album) : null;
      const camera = await permissions.status('camera');
      const microphone = await permissions.status('microphone');
      if (!this.mounted) return;
      this.setState(() => {
        this.photoSavingNeedsNoPermission = album === null;
        this.photoSavingStatus = photoSaving;
        this.cameraStatus = camera;
        this.microphoneStatus = microphone;
      });
    } catch (error) {
      debugPrint(`Error checking permissions: ${String(error)}`);
    }
  }

  async _openPermissionSettings(): Promise<void> {
    const opened = await platform().permissions.openAppSettings();
    // On success the settings screen itself is the response, so only a failure is told.
    if (!opened && this.mounted) ToastUtils.show(this.context, this.l10n.openSettingsFailed);
  }

  /**
   * Anything other than camera or microphone falls to "album", which covers whichever permission
   * albumSavePermission picks for saving photos.
   */
  _permissionKind(permission: AppPermission): AppPermissionKind {
    if (permission === 'camera') return 'camera';
    if (permission === 'microphone') return 'microphone';
    return 'album';
  }

  /**
   * Either leads to the system settings or asks for the permission, depending on the current
   * status, and then refreshes the rows. The busy flag is released in finally, so the early return
   * and a thrown error free it too.
   */
  async _handlePermissionTap(permission: AppPermission): Promise<void> {
    if (this.permissionActionRunning) return;
    this.permissionActionRunning = true;
    try {
      // Asked again rather than taken from the fields, which may still be null or older than the
      // user's last change.
      const status = await platform().permissions.status(permission);
      if (opensSettingsFor(status)) {
        await this._openPermissionSettings();
        // No refresh is needed on this path: the lifecycle listener does it when the app resumes.
        return;
      }
      if (this.mounted) await AppPermissionService.ensure(this.context, permission, this._permissionKind(permission));
      await this._checkPermissions();
    } catch {
      if (this.mounted) ToastUtils.show(this.context, this.l10n.permissionActionFailed);
    } finally {
      this.permissionActionRunning = false;
    }
  }

  /**
   * The permission for saving photos depends on the platform, so it is looked up at the tap. Where
   * none is needed, there is nothing to request and the row opens the settings instead.
   */
  async _handleAlbumTap(): Promise<void> {
    const permission = await AppPermissionService.albumSavePermission();
    if (!this.mounted) return;
    if (permission === null) await this._openPermissionSettings();
    else await this._handlePermissionTap(permission);
  }

  // The browser has no notification permission of the app's own: the row leads to the settings.
  async _handleNotificationTap(): Promise<void> {
    if (this.permissionActionRunning) return;
    this.permissionActionRunning = true;
    try {
      await this._openPermissionSettings();
      await this._checkPermissions();
    } catch {
      if (this.mounted) ToastUtils.show(this.context, this.l10n.notificationPermissionActionFailed);
    } finally {
      this.permissionActionRunning = false;
    }
  }

  /**
   * Runs at start and after clearing. A failed measurement is only logged and leaves the shown
   * text as it was, which is empty until the first success.
   */
  async _loadCacheSize(): Promise<void> {
    try {
      const bytes = await measureCache();
      if (this.mounted) this.setState(() => (this.cacheSizeText = formatSize(bytes)));
    } catch (error) {
      debugPrint(`Error loading cache size: ${String(error)}`);
    }
  }

  async _handleClearCache(): Promise<void> {
    const l10n = this.l10n;
    // The confirm callback pops the dialog with true, and that value comes back here; any other
    // way of closing it gives something else and stops the action.
    const confirmed = await AppConfirmDialog.show(l10n.clearCacheDescription, this.context, () => this.context.navigator.pop(true), l10n.prompt);
    if (confirmed !== true) return;
    const complete = await clearCache();
    if (!this.mounted) return;
    ToastUtils.show(this.context, complete ? l10n.clearComplete : l10n.mineOperationFailed(l10n.clearCache));
    // Measured again even after a partial failure, so the row shows what is really left.
    await this._loadCacheSize();
  }

  /**
   * Wipes the local data and restarts at the splash page. The navigator is taken before the first
   * await and serves both the dialog's pop and the final route change.
   */
  async _handleClearData(): Promise<void> {
    if (this.dataClearingRunning) return;
    const l10n = this.l10n;
    const root = this.context.navigator;
    const confirmed = await AppConfirmDialog.show(l10n.clearDataDescription, this.context, () => root.pop(true), l10n.clearData, {
      confirmText: l10n.clearAndRestart,
    });
    if (confirmed !== true || !this.mounted) return;
    this.dataClearingRunning = true;
    ToastUtils.showLoading(this.context, l10n.clearingData);
    try {
      await AppDataResetService.clear();
    } catch (error) {
      debugPrint(`Clear local data failed: ${String(error)}`);
      // The loading overlay is removed on failure and on success without a mounted check, since it
      // would otherwise stay on screen if the page were gone.
      ToastUtils.dismissLoading();
      this.dataClearingRunning = false;
      if (this.mounted) ToastUtils.show(this.context, l10n.clearDataIncomplete(clearDataFailureDetail(error)));
      return;
    }
    ToastUtils.dismissLoading();
    this.dataClearingRunning = false;
    // The predicate is false for each route, so none of the earlier pages, built on data that no
    // longer exists, remains under the splash page.
    if (this.mounted) void root.pushAndRemoveUntil(appPresenters().splashPageRoute(), () => false);
  }

  async _logout(): Promise<void> {
    // The page closes only once the logout has finished, so whatever lies beneath it appears with
    // the account already signed out.
    await GlobalManager.instance.onLogout();
    if (!this.mounted) return;
    this.setState();
    this.context.navigator.pop();
  }

  async _bindIdentity(method: AuthMethod): Promise<void> {
    // The push settles when the login page is closed, whether or not anything was bound; the
    // rebuild then reads mobile and email again from the manager.
    await this.context.navigator.push(new PageRoute({ builder: () => <LoginPage initialMethod={method} bind />, fullscreenDialog: true }));
    if (this.mounted) this.setState();
  }

  /**
   * Two limits apply while typing: a count of 12 and a weighted length set by nicknameMaxWeight.
   * The confirm callback hands the dialog the boolean result of _saveNickname.
   */
  _showEditNicknameDialog(): void {
    const l10n = this.l10n;
    void showDialog(
      this.context,
      () => (
        <CommonInputDialog
          title={l10n.editName}
          initialText={GlobalManager.instance.nickname ?? ''}
          hintText={l10n.newNameHint}
          maxLength={12}
          maxLines={1}
          inputFormatters={[new WeightedLengthLimitingTextInputFormatter(nicknameMaxWeight)]}
          onConfirm={(text) => this._saveNickname(text)}
        />
      ),
      { barrierDismissible: true },
    );
  }

  /**
   * Answers true only when the server accepted the name, it was stored locally and the page is
   * still there. The name is trimmed before it is checked, so surrounding spaces neither count nor
   * get sent.
   */
  async _saveNickname(text: string): Promise<boolean> {
    const l10n = this.l10n;
    const name = text.trim();
    if (!isValidDisplayName(name)) {
      ToastUtils.show(this.context, l10n.nameTooShort);
      return false;
    }
    ToastUtils.show(this.context, l10n.saving);
    try {
      const response = await ApiService.post('set_username', { body: { nickname: name } });
      // Success is judged by the answer's code, not its status; the status only chooses which
      // failure text to show.
      if (response.code !== 'set_username_1000') {
        // The service answers a lost connection rather than throwing: it is told as one, as for the avatar.
        if (this.mounted) ToastUtils.show(this.context, response.status === ApiStatus.networkFailure ? l10n.networkOperationFailed : l10n.updateFailed);
        return false;
      }
      const data = response.data as Record<string, unknown> | null;
      // The server's version of the name wins over the typed one: an answer with nickname "Ann"
      // stores "Ann" even if "ann" was sent. Without a nickname in the answer, the typed name is
      // kept.
      const kept = data && typeof data === 'object' && data.nickname !== undefined && data.nickname !== null ? String(data.nickname) : name;
      const manager = GlobalManager.instance;
      manager.nickname = kept;
      // Assigning the field changes only the manager in memory; this call has to finish before
      // success is announced.
      await manager.saveGlobalData();
      if (!this.mounted) return false;
      ToastUtils.show(this.context, l10n.updateSuccess);
      this.setState();
      return true;
    } catch {
      if (this.mounted) ToastUtils.show(this.context, l10n.networkOperationFailed);
      return false;
    }
  }

  /**
   * Resolves to undefined when the sheet is closed without a choice, which the caller treats as a
   * cancel.
   */
  async _showAvatarSourceSheet(): Promise<AvatarSource | undefined> {
    const l10n = this.l10n;
    return showModalBottomSheet<AvatarSource>(this.context, () => <AvatarSourceSheet l10n={l10n} />);
  }

  /**
   * Takes a picture from source choice to upload: sheet, permission for the camera, picker, crop,
   * upload. Each step may be cancelled, which ends the flow silently. The mounted check is
   * repeated after each await because the next step uses the page's context.
   */
  async _handleAvatarTap(): Promise<void> {
    if (!GlobalManager.instance.isLoggedIn || this.avatarUploadRunning) return;
    const source = await this._showAvatarSourceSheet();
    if (!source || !this.mounted) return;
    try {
      if (source === 'camera') {
        // Only the camera is asked for in advance; a refused gallery shows up as an error from the
        // picker and is handled in the catch.
        const granted = await AppPermissionService.ensure(this.context, 'camera', 'camera');
        if (!granted || !this.mounted) return;
      }
      const picked = await platform().imagePicker.pickImage({ source, maxWidth: 2048, maxHeight: 2048, imageQuality: 90 });
      if (!picked || !this.mounted) return;
      const cropped = await cropAvatarImage(this.context, picked);
      if (!cropped || !this.mounted) return;
      // The upload reports its own failures, so the catch below deals with permission, picking and
      // cropping.
      await this._uploadAvatar(cropped);
    } catch (error) {
      if (!this.mounted) return;
      const code = errorCode(error);
      // A code such as "camera_access_denied" opens the settings prompt with false as its last
      // argument, "photo_access_restricted" with true; other errors get the general toast.
      if (code.includes('access_denied') || code.includes('access_restricted')) {
        await AppPermissionService.showSettings(this.context, source === 'camera' ? 'camera' : 'album', code.includes('restricted'));
      } else {
        ToastUtils.show(this.context, this.l10n.avatarSelectFailed);
      }
    }
  }

  async _uploadAvatar(path: string): Promise<void> {
    // The tap handler tested this flag before the sheet, picker and crop, so another upload may
    // have started since; the second test stops two from running at once.
    if (this.avatarUploadRunning) return;
    this.setState(() => (this.avatarUploadRunning = true));
    const l10n = this.l10n;
    try {
      const response = await ApiService.uploadAvatar(path);
      if (!this.mounted) return;
      const data = response.data;
      // An array is also an object in JavaScript, so it is excluded by name; without a plain
      // object there are no addresses to read.
      if (response.status === ApiStatus.success && data !== null && typeof data === 'object' && !Array.isArray(data)) {
        const map = data as Record<string, unknown>;
        // Missing values become an empty string instead of the words "undefined" or "null", so the
        // test for an empty address works.
        const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim();
        const avatar = text(map.avatar_url);
        const fallback = text(map.default_avatar_url);
        // Cached copies go before the new addresses are stored, so a picture replaced under an
        // unchanged address is not answered from the cache later. Empty addresses are skipped.
        for (const url of [avatar, fallback]) if (url) await platform().networkImages.evict(url);
        const manager = GlobalManager.instance;
        manager.avatarUrl = avatar;
        manager.defaultAvatarUrl = fallback;
        await manager.saveGlobalData();
        if (this.mounted) {
          ToastUtils.show(this.context, l10n.avatarUpdated);
          this.setState();
        }
      } else {
        // No await lies between the mounted check above and this toast, so it needs none of its
        // own.
        ToastUtils.show(this.context, response.status === ApiStatus.networkFailure ? l10n.networkOperationFailed : l10n.avatarUploadFailed);
      }
    } catch {
      if (this.mounted) ToastUtils.show(this.context, l10n.avatarUploadNetworkFailed);
    } finally {
      // Also runs after the early return for an unmounted page, hence the check before setState.
      if (this.mounted) this.setState(() => (this.avatarUploadRunning = false));
    }
  }

  /**
   * An empty address is fine here: NetworkAvatar then draws the default picture.
   */
  _buildAvatarPreview(): ReactNode {
    return (
      <span className={styles.avatarPreview}>
        <span className={styles.avatarCircle}>
          <NetworkAvatar url={GlobalManager.instance.resolvedAvatarUrl} size={44} />
        </span>
        <span className={styles.cameraBadge}>
          <Icon icon={photoCameraFillIcon} className={styles.cameraBadgeIcon} />
        </span>
      </span>
    );
  }

  _buildProfileItem(label: string, trailing: ReactNode, onTap: () => void): ReactNode {
    return (
      <button type="button" className={styles.profileItem} onClick={onTap}>
        <span className={styles.profileLabel}>{label}</span>
        {trailing}
      </button>
    );
  }

  _buildEditableTrailing(value: string): ReactNode {
    return (
      <span className={styles.editable}>
        <span className={styles.editableText} data-testid="settings-name">
          {value}
        </span>
        <Icon icon={editIcon} className={styles.editableIcon} />
      </span>
    );
  }

  /**
   * Account rows and the delete and logout rows appear only when logged in. A phone or email row
   * is tappable and shows an arrow only while its value is empty; once bound it just displays it.
   * An empty nickname falls back to the account identifier.
   */
  build(): ReactNode {
    const l10n = this.l10n;
    const manager = GlobalManager.instance;
    const loggedIn = manager.isLoggedIn;
    // Used by two rows, because speech recognition has no status of its own and follows the
    // microphone.
    const microphoneText = permissionStatusText(l10n, this.microphoneStatus);
    // Encoding keeps a version intact in the query: "1.2.0+3" becomes "1.2.0%2B3", where a bare
    // plus could be read as a space.
    const aboutUrl = `${GlobalManager.apiBaseUrl}/api_v1/about?version=${encodeURIComponent(manager.appVersion)}`;
    return (
      <div className={styles.page}>
        <header className={styles.appBar}>
          <button type="button" className={styles.back} aria-label={l10n.a11yBack} onClick={() => this.context.navigator.maybePop()}>
            <Icon icon={arrowBackIosNewIcon} />
          </button>
          <h1 className={styles.appBarTitle}>{l10n.settingsTitle}</h1>
        </header>
        <div className={styles.body}>
          <div className={styles.gap} />
          {loggedIn && (
            <>
              {this._buildProfileItem(l10n.avatar, this._buildAvatarPreview(), () => void this._handleAvatarTap())}
              <div className={styles.divider} />
              {this._buildProfileItem(l10n.name, this._buildEditableTrailing(manager.nickname || manager.accountIdentifier), () =>
                this._showEditNicknameDialog(),
              )}
              <CustomMenuItem
                title={l10n.phoneNumber}
                trailingText={manager.mobile || l10n.authBindAccount}
                showArrow={!manager.mobile}
                onTap={manager.mobile ? null : () => void this._bindIdentity(AuthMethod.phone)}
              />
              <CustomMenuItem
                title={l10n.authEmailLabel}
                trailingText={manager.email || l10n.authBindAccount}
                showArrow={!manager.email}
                onTap={manager.email ? null : () => void this._bindIdentity(AuthMethod.email)}
              />
              <div className={styles.gap} />
            </>
          )}
          <CustomMenuItem title={l10n.notifications} trailingText="" showArrow onTap={() => void this._handleNotificationTap()} />
          <CustomMenuItem
            title={l10n.cameraPermission}
            trailingText={permissionStatusText(l10n, this.cameraStatus)}
            showArrow
            onTap={() => void this._handlePermissionTap('camera')}
          />
          <CustomMenuItem
            title={l10n.albumPermission}
            trailingText={albumSaveStatusText(l10n, this.photoSavingNeedsNoPermission, this.photoSavingStatus)}
            showArrow
            onTap={() => void this._handleAlbumTap()}
          />
          <CustomMenuItem
            title={l10n.microphonePermission}
            trailingText={microphoneText}
            showArrow
            onTap={() => void this._handlePermissionTap('microphone')}
          />
          <CustomMenuItem
            title={l10n.speechRecognitionPermission}
            trailingText={l10n.followMicrophoneStatus(microphoneText)}
            showArrow
            onTap={() => void this._handlePermissionTap('microphone')}
          />
          <div className={styles.gap} />
          <CustomMenuItem title={l10n.clearData} titleColor="#d32f2f" showArrow onTap={() => void this._handleClearData()} />
          <CustomMenuItem title={l10n.clearCache} trailingText={this.cacheSizeText} showArrow onTap={() => void this._handleClearCache()} />
          <AppUpdateCheckButton />
          <CustomMenuItem
            title={l10n.aboutUs}
            showArrow
            onTap={() => void this.context.navigator.push(new PageRoute({ builder: () => <WebViewPage url={aboutUrl} title={l10n.aboutUs} /> }))}
          />
          {loggedIn && (
            <>
              <CustomMenuItem
                title={l10n.deleteAccount}
                showArrow
                onTap={() => void this.context.navigator.push(new PageRoute({ builder: () => <AccountCancellationWarningPage /> }))}
              />
              <div className={styles.gap} />
              <CustomMenuItem title={l10n.logout} titleColor="#d32f2f" centerTitle onTap={() => void this._logout()} />
            </>
          )}
        </div>
      </div>
    );
  }
}

/**
 * Each entry pops the sheet with its source, and that value is what _showAvatarSourceSheet
 * resolves to. The strings must match AvatarSource, as they go on to the image picker.
 */
function AvatarSourceSheet({ l10n }: { l10n: AppLocalizations }): ReactNode {
  const context = useNavigatorContext();
  return (
    <div className={styles.sheet}>
      <div className={styles.grab} />
      <h2 className={styles.sheetTitle}>{l10n.editAvatar}</h2>
      <button type="button" className={styles.sheetEntry} onClick={() => context.navigator.pop('camera')}>
        <Icon icon={photoCameraIcon} className={styles.sheetIcon} /> {l10n.takePhoto}
      </button>
      <button type="button" className={styles.sheetEntry} onClick={() => context.navigator.pop('gallery')}>
        <Icon icon={photoLibraryIcon} className={styles.sheetIcon} /> {l10n.chooseFromAlbum}
      </button>
    </div>
  );
}

const SettingsBody = createStatefulComponent(_SettingsPageState);

/** The account and app settings. */
export function SettingsPage(): ReactNode {
  // The hooks run here, in a function component, and reach the state class as props; a change of
  // language thus arrives through new props.
  return <SettingsBody context={useNavigatorContext()} l10n={useAppLocalizations()} />;
}
