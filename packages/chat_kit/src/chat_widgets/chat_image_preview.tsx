// The full-screen pager over a conversation's images, with saving to the album.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { PageController, PageRoute, PageView, showModalBottomSheet, showToast, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import type { ChatLocalizations } from '../chat_localizations';
import { ChatIcon } from './chat_icons';
import type { ChatPreviewImageItem } from './chat_message_rules';
import styles from './chat_widgets.module.css';

/** A short hint at the bottom of the screen; a blank one shows nothing. */
export function showChatHintMessage(message: string): void {
  const text = message.trim();
  if (text === '') return;
  showToast(text, { durationMs: 2000 });
}

/**
 * Reads the album's answer in either of two shapes, a plain boolean or an object. In an object a
 * boolean `isSuccess` decides alone, so `{ isSuccess: false, filePath: '/a.png' }` is a failure;
 * without it a non-blank `filePath` means saved. Null, arrays and anything else count as failed.
 */
function isChatImageSaveSuccess(result: unknown): boolean {
  if (result === null || result === undefined) return false;
  if (typeof result === 'boolean') return result;
  if (typeof result === 'object' && !Array.isArray(result)) {
    const map = result as Record<string, unknown>;
    if (typeof map.isSuccess === 'boolean') return map.isSuccess;
    return typeof map.filePath === 'string' && map.filePath.trim() !== '';
  }
  return false;
}

export interface ChatImageSaveHost {
  texts: ChatLocalizations;
  /**
   * Asked again after each wait, since the pager can be closed while a request is running; once it
   * is false no hint is shown.
   */
  isShown: () => boolean;
  /** Whether saving may go on; a browser needs no permission to download. */
  ensurePermission?: () => Promise<boolean>;
}

/**
 * Goes from address to permission to download to album, and ends at the first step that fails.
 * Failures of those steps are caught and told as a hint, so the caller gets false and not a
 * rejection. False also covers a pager that was closed on the way, where no hint appears.
 */
async function saveChatImageToAlbum(rawUrl: string, host: ChatImageSaveHost): Promise<boolean> {
  const { texts } = host;
  const url = rawUrl.trim();
  if (url === '') {
    showChatHintMessage(texts.text('noSavableImage'));
    return false;
  }
  let allowed: boolean;
  try {
    // A host without a permission step counts as allowed.
    allowed = host.ensurePermission ? await host.ensurePermission() : true;
  } catch {
    // A failing permission request is a failed save, not an error escaping the tap.
    if (host.isShown()) showChatHintMessage(texts.text('saveFailed'));
    return false;
  }
  if (!allowed) {
    if (host.isShown()) showChatHintMessage(texts.text('storagePermissionRequired'));
    return false;
  }
  try {
    const answer = await platform().http.getBytes(url);
    // Closed during the download: nothing is written to the album.
    if (!host.isShown()) return false;
    // An empty body is a failure even with a 2xx status, as there would be no picture to save.
    if (answer.status < 200 || answer.status > 299 || answer.bytes.length === 0) {
      showChatHintMessage(texts.text('saveFailed'));
      return false;
    }
    const result = await platform().album.saveImage(answer.bytes, `lumora_chat_${platform().clock.now()}`);
    // The album has already answered here, so false after a close says only that nobody was told,
    // not that the picture was not saved.
    if (!host.isShown()) return false;
    if (isChatImageSaveSuccess(result)) {
      showChatHintMessage(texts.text('imageSaved'));
      return true;
    }
    showChatHintMessage(texts.text('saveFailed'));
    return false;
  } catch {
    if (host.isShown()) showChatHintMessage(texts.text('saveFailed'));
    return false;
  }
}

/**
 * The failure is kept per mounted image: once loading fails the text replaces the picture, and it
 * is not tried again until the slide is mounted anew.
 */
function PreviewImage({ url, texts }: { url: string; texts: ChatLocalizations }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.previewFailed}>{texts.text('imageLoadFailed')}</span>;
  return <img className={styles.previewImage} src={url} alt="" draggable={false} onError={() => setFailed(true)} />;
}

/**
 * The controller moves the pages and reports each change back into `index`, which feeds both the
 * counter and the save button. Saving can start from that button or from the sheet a long press
 * opens, and both go through `saveCurrent`.
 */
function ChatImagePreviewView({
  items,
  initialIndex,
  texts,
}: {
  items: readonly ChatPreviewImageItem[];
  initialIndex: number;
  texts: ChatLocalizations;
}): ReactNode {
  const context = useNavigatorContext();
  // Held within the list: index 5 of 3 items starts at 2, and -1 starts at 0. An empty list would
  // give -1, which the opener below rules out.
  const start = Math.min(items.length - 1, Math.max(0, initialIndex));
  const controller = useRef<PageController | null>(null);
  // Created on the first render only; a later change of `initialIndex` does not move the pager.
  controller.current ??= new PageController(start);
  const [index, setIndex] = useState(start);
  const [saving, setSaving] = useState(false);
  // The state disables the button only from the next redraw; the ref changes at once, so a second
  // tap before that redraw is turned away too.
  const savingRef = useRef(false);
  // Turned false on unmount. A ref and not state, because saves still waiting must read the value
  // as it is now, not as it was in the render that started them.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const saveCurrent = async () => {
    if (savingRef.current) return;
    const item = items[Math.min(items.length - 1, Math.max(0, index))];
    const url = item?.url.trim() ?? '';
    if (url === '') {
      showChatHintMessage(texts.text('noSavableImage'));
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await saveChatImageToAlbum(url, { texts, isShown: () => shown.current });
    } finally {
      savingRef.current = false;
      // The ref is released in every case, also after an error, or no later save could start; the
      // state is touched only while the view is mounted.
      if (shown.current) setSaving(false);
    }
  };

  // The address only decides whether the sheet opens. What gets saved is the page that `index`
  // named in the render this handler came from.
  const openActions = async (url: string) => {
    if (url.trim() === '' || !shown.current) return;
    const choice = await showModalBottomSheet<string>(context, (sheet: NavigatorContext) => (
      <div className={styles.actionSheet}>
        <div className={styles.sheetHandle} />
        <button type="button" className={styles.actionTile} onClick={() => sheet.navigator.pop('save')}>
          <ChatIcon name="download" />
          <span>{texts.text('saveImage')}</span>
        </button>
        <button type="button" className={styles.actionTile} onClick={() => sheet.navigator.pop()}>
          <ChatIcon name="close" />
          <span>{texts.text('cancel')}</span>
        </button>
      </div>
    ));
    // Cancel pops without a value, so only an explicit "save" goes on, and only if the pager is
    // still there after the sheet has closed.
    if (choice === 'save' && shown.current) await saveCurrent();
  };

  return (
    <div className={styles.previewPage} data-testid="chat-image-preview">
      <PageView
        controller={controller.current}
        itemCount={items.length}
        onPageChanged={(page) => shown.current && setIndex(page)}
        itemBuilder={(page) => {
          const item = items[page]!;
          return (
            <div
              className={styles.previewSlide}
              onClick={() => context.navigator.pop()}
              onContextMenu={(event) => {
                // Keeps the browser's own image menu from covering the sheet.
                event.preventDefault();
                void openActions(item.url);
              }}
            >
              <PreviewImage url={item.url} texts={texts} />
            </div>
          );
        }}
      />
      <span className={styles.previewCounter}>
        {index + 1}/{items.length}
      </span>
      <button type="button" className={styles.previewClose} aria-label={texts.text('cancel')} onClick={() => context.navigator.pop()}>
        <ChatIcon name="close" color="#fff" />
      </button>
      <button
        type="button"
        className={styles.previewSave}
        title={texts.text('saveToAlbum')}
        aria-label={texts.text('saveToAlbum')}
        disabled={saving}
        onClick={() => void saveCurrent()}
      >
        {saving ? <span className={styles.spinnerWhite} /> : <ChatIcon name="download" color="#fff" />}
      </button>
    </div>
  );
}

/** Opens the pager at an image; nothing for an empty list or an index outside it. */
export async function openChatImagePreview(
  context: NavigatorContext,
  items: readonly ChatPreviewImageItem[],
  initialIndex: number,
  texts: ChatLocalizations,
): Promise<void> {
  // Checked before the route is pushed, so the view can rely on at least one item and a start page
  // that exists: with 3 items, 0 to 2 open and 3 does nothing.
  if (items.length === 0 || initialIndex < 0 || initialIndex > items.length - 1) return;
  await context.navigator.push(
    new PageRoute({
      fullscreenDialog: true,
      builder: () => <ChatImagePreviewView items={items} initialIndex={initialIndex} texts={texts} />,
    }),
  );
}
