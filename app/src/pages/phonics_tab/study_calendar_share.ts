// Sharing the study calendar: the QR code from the server, the poster rendered to PNG, the poster
// share sheet, and the target chosen from it (WeChat, Moments or the system sheet). Every step
// after a wait checks that the page is shown and the account unchanged.
import { createElement, type RefObject } from 'react';
import { platform } from '@lumora/platform';
import { showModalBottomSheet, type NavigatorContext } from '@lumora/platform/toolkit';
import { currentSession } from '../../core/session/session_reader';
import { ApiService } from '../../core/services/api_service';
import { apiBaseUrl } from '../../core/services/api_service_transport';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { isJsonObject, textOf, type PhonicsTabRepository } from '../../features/phonics_tab';
import { showPosterShareSheet } from '../../widgets/share/poster_share_sheet';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { isAllowedQrAddress, posterLayoutWidth, posterPixelRatio, type PosterShareTarget } from './study_calendar_rules';
import { PosterPreview, ShareTargetSheet } from './study_calendar_share_sheets';

/** What sharing needs of the calendar page: its poster, texts, navigator and share flags. */
export interface StudyCalendarSharePage {
  readonly mounted: boolean;
  readonly repository: PhonicsTabRepository;
  readonly posterBoundaryKey: RefObject<HTMLDivElement | null>;
  readonly texts: AppLocalizations;
  readonly context: NavigatorContext;
  /**
   * Doubles as the lock of a share run: shareStudyCalendar returns at once while it is true, and
   * the view disables its button.
   */
  isSharing: boolean;
  /**
   * Setting these bytes while isSharing is true makes the view mount the poster that
   * captureShareImage then looks for.
   */
  shareQrImageBytes: Uint8Array | null;
  isChoosingShareTarget: boolean;
  setState(change?: () => void): void;
}

type Page = StudyCalendarSharePage;

export type { PosterShareTarget } from './study_calendar_rules';

/** A failure whose message names what went wrong; the learner sees the general text. */
class ShareStepError extends Error {}

/** About a second of frames for the poster's QR picture to appear. */
const qrWaitFrames = 60;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => platform().clock.afterFrame(resolve));
}

/**
 * Turns the mounted poster into PNG bytes. The caller must have set shareQrImageBytes first,
 * because the poster is not in the page without it. The first frame wait lets that change render
 * and fill the ref.
 */
async function captureShareImage(page: Page): Promise<Uint8Array> {
  const ratio = posterPixelRatio(platform().device.viewMetrics().devicePixelRatio);
  await nextFrame();
  const boundary = page.posterBoundaryKey.current;
  if (boundary === null) throw new ShareStepError(page.texts.phonicsCalendarPosterNotReady);
  // The QR picture gets its address a render later; it must be there and decoded before drawing.
  let qr = boundary.querySelector('img');
  // The picture is looked for once before the loop and again after each frame, so the loop ends as
  // soon as it appears and gives up after 60 tries.
  for (let frame = 0; qr === null && frame < qrWaitFrames; frame += 1) {
    await nextFrame();
    qr = boundary.querySelector('img');
  }
  if (qr === null) throw new ShareStepError(page.texts.phonicsCalendarPosterNotReady);
  try {
    // An img element can exist before its pixels are ready; decode() waits for them and rejects
    // when the data is no usable picture.
    await qr.decode();
  } catch {
    throw new ShareStepError(page.texts.phonicsCalendarImageUnreadable);
  }
  let png: Uint8Array;
  try {
    png = await platform().posterRenderer.renderPng(boundary, { width: posterLayoutWidth, pixelRatio: ratio });
  } catch (error) {
    throw new ShareStepError(`${page.texts.phonicsCalendarImageEncodeFailed}: ${error}`);
  }
  // An empty result counts as a failed encoding, so no zero-byte image reaches the share sheet.
  if (png.byteLength === 0) throw new ShareStepError(page.texts.phonicsCalendarImageEncodeFailed);
  return png;
}

/**
 * Null stands for two cases: the sheet closed without a choice, or another target sheet was still
 * open. sendToTarget stops without a message in both.
 */
async function choosePosterShareTarget(page: Page): Promise<PosterShareTarget | null> {
  if (page.isChoosingShareTarget) return null;
  page.isChoosingShareTarget = true;
  try {
    return (await showModalBottomSheet<PosterShareTarget>(page.context, () => createElement(ShareTargetSheet, { texts: page.texts }))) ?? null;
  } finally {
    page.isChoosingShareTarget = false;
  }
}

/**
 * Failures are handled here and not passed on, because this runs as a callback of the poster
 * sheet, outside the path that shareStudyCalendar's own error text is meant for.
 */
async function sendToTarget(page: Page, png: Uint8Array, isCurrentSession: () => boolean): Promise<void> {
  const texts = page.texts;
  try {
    const target = await choosePosterShareTarget(page);
    // The sheet may stay open for long, so the session is checked again before the picture goes
    // anywhere.
    if (target === null || !isCurrentSession()) return;
    if (target === 'system') {
      // The current clock value in the name keeps files shared at different moments apart.
      await platform().shareSheet.shareFile({ bytes: png, name: `study_calendar_${platform().clock.now()}.png`, mimeType: 'image/png' });
      return;
    }
    const wechat = platform().wechat;
    if (!(await wechat.isInstalled())) {
      ToastUtils.show(page.context, texts.phonicsCalendarInstallWechat);
      return;
    }
    if (!isCurrentSession()) return;
    // Only the two WeChat targets get this far: 'wechatFriend' becomes 'session' and
    // 'wechatTimeline' becomes 'timeline'. A false answer means the start failed without an
    // exception, so it needs its own message.
    if (!(await wechat.shareImage(png, target === 'wechatFriend' ? 'session' : 'timeline')))
      ToastUtils.show(page.context, texts.phonicsCalendarWechatStartFailed);
  } catch (error) {
    if (page.mounted) ToastUtils.show(page.context, texts.phonicsCalendarWechatShareFailed);
    debugPrint(`Phonics study poster WeChat share failed: ${error}`);
  }
}

export async function shareStudyCalendar(page: Page): Promise<void> {
  // No wait lies between this check and the setState that raises the flag, so two quick taps
  // cannot both start a run.
  if (page.isSharing) return;
  const texts = page.texts;
  const userId = (currentSession().userId ?? '').trim();
  if (userId === '') {
    ToastUtils.show(page.context, texts.phonicsCalendarLoginRequired);
    return;
  }
  page.setState(() => (page.isSharing = true));
  // Both the generation and the user id are fixed here and compared after the waits. A changed
  // generation ends the run even when the same user id is back.
  const generation = page.repository.sessionGeneration.value;
  const isCurrentSession = () => page.mounted && page.repository.sessionGeneration.value === generation && (currentSession().userId ?? '').trim() === userId;
  try {
    const response = await ApiService.get('share_qr');
    // An outdated run ends without a message; the finally block still lowers the flags if the page
    // is mounted.
    if (!isCurrentSession()) return;
    if (!response.isSuccess || !isJsonObject(response.data)) {
      ToastUtils.show(page.context, texts.phonicsCalendarQrLoadFailed);
      return;
    }
    const qrUrl = textOf(response.data.qr_url).trim();
    const qrLink = textOf(response.data.qr_link).trim();
    // The address is checked before anything is fetched from it, and a blank link fails too, since
    // the copy text needs it.
    if (!isAllowedQrAddress(qrUrl, apiBaseUrl()) || qrLink === '') throw new ShareStepError(texts.phonicsCalendarQrIncomplete);
    const download = await platform().http.getBytes(qrUrl);
    if (download.status !== 200) throw new ShareStepError(`QR download answered ${download.status}`);
    if (!isCurrentSession()) return;
    // The decoded result is dropped: this is a test that the bytes are a picture, made before the
    // poster is built around them.
    if ((await platform().imageCodec.decode(download.bytes)) === null) throw new ShareStepError(texts.phonicsCalendarImageUnreadable);
    if (!isCurrentSession()) return;
    page.setState(() => (page.shareQrImageBytes = download.bytes));
    const png = await captureShareImage(page);
    if (!isCurrentSession()) return;
    await showPosterShareSheet(
      page.context,
      texts.phonicsCalendarShareCopyText(texts.homeBrand, qrLink),
      async () => {
        // The poster shows one learner's figures, so a request for it after a change of account
        // fails instead of handing out the finished PNG.
        if (!isCurrentSession()) throw new Error(texts.phonicsCalendarAccountChanged);
        return png;
      },
      (context, text) => ToastUtils.show(context, text),
      createElement(PosterPreview, { png }),
      texts.phonicsCalendarShareSubtitle,
      texts.phonicsCalendarShareTitle,
      {
        instructionText: texts.phonicsCalendarShareInstructions,
        copyActionLabel: texts.phonicsCalendarSharePhoto,
        onCopyAction: () => sendToTarget(page, png, isCurrentSession),
      },
    );
  } catch (error) {
    if (page.mounted) ToastUtils.show(page.context, texts.phonicsCalendarImageGenerateFailed);
    debugPrint(`PhonicsDailyStudyCalendarPage share failed: ${error instanceof Error ? error.message : error}`);
  } finally {
    // Both fields are reset in one change, so the poster leaves the page as the button is enabled
    // again. An unmounted page gets no setState.
    if (page.mounted) {
      page.setState(() => {
        page.isSharing = false;
        page.shareQrImageBytes = null;
      });
    }
  }
}
