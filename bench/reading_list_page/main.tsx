/// <reference types="vite/client" />
// The reading list with 1,000 readings of the account, mounted on demand by the bench script,
// which then scrolls it frame by frame.
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { mountApp, Navigator, OverlayHost, TextScaleProvider } from '@lumora/platform/toolkit';
import { themeStyle } from '../../app/src/core/constants/app_theme';
import { AppLanguageController } from '../../app/src/core/managers/app_language_controller';
import { bindAppSession, GlobalManager } from '../../app/src/core/managers/global_manager';
import { AppLocalizations, loadAppLocalizations } from '../../app/src/l10n/generated/app_localizations';
import { LocalizationsScope } from '../../app/src/l10n/localizations_scope';
import { ReadingFile, ReadingGroup } from '../../app/src/models/reading_group';
import { AllReadingGroupsPage } from '../../app/src/pages/group/all_reading_groups_page';
import { scrollFrames, type FrameTimes } from '../scroll_frames';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));
bindAppSession();
// No server: the bench script refuses the page's refresh, which leaves the list as it is.
GlobalManager.apiBaseUrl = 'http://127.0.0.1:9';

const titles = ['小猫钓鱼', 'The Little Cat', 'Rainbow', '3只小熊', 'A Busy Bee', '月亮船', 'Big Red Bus', '👩‍👧 的一天'];

/**
 * With `covers`, image readings show a picture of their own from the bench's stand-in server: a
 * small JPEG, or with 'photo' a page photo as the server's covers are.
 */
function readings(count: number, covers: Covers): ReadingGroup[] {
  const now = 1_709_800_000;
  return Array.from({ length: count }, (_, i) => {
    const text = i % 3 === 0;
    return new ReadingGroup({
      id: i + 1,
      title: `${titles[i % titles.length]} ${i + 1}`,
      createdAt: now - i * 3600,
      updatedAt: i % 5 === 0 ? 0 : now - i * 1800,
      contentMode: text ? 'text' : 'image',
      // Else image readings without a usable cover: the grey icon, no network.
      thumbnail: text ? '' : covers ? `http://covers.bench/${covers === 'photo' ? 'photo/' : ''}${i + 1}.jpg` : `documents/missing_${i}.txt`,
      filelist: text ? [] : [new ReadingFile(i + 1, '')],
    });
  });
}

type Covers = boolean | 'photo';

declare global {
  interface Window {
    mountList(count: number, selectionMode: boolean, covers?: Covers): Promise<number>;
    scrollList(frames: number, pxPerFrame: number, countGaps?: boolean): Promise<FrameTimes & { gaps?: number }>;
  }
}

let ready: Promise<void> | null = null;

async function prepare(): Promise<void> {
  const language = AppLanguageController.instance;
  await language.load();
  await loadAppLocalizations(language.locale);
}

/** Mounts the page over `count` readings; answers ms from the call to the frame that shows its rows. */
window.mountList = async (count, selectionMode, covers = false) => {
  ready ??= prepare();
  await ready;
  GlobalManager.instance.readingGroups.value = readings(count, covers);
  const start = performance.now();
  mountApp(
    <LocalizationsScope locale={AppLanguageController.instance.locale} delegates={AppLocalizations.localizationsDelegates}>
      <div style={{ ...themeStyle(), height: '100%' }}>
        <TextScaleProvider scale={1.08}>
          <Navigator
            navigatorKey={GlobalManager.instance.navigatorKey}
            home={() => <AllReadingGroupsPage selectionMode={selectionMode} maxSelection={selectionMode ? 10 : null} />}
          />
          <OverlayHost />
        </TextScaleProvider>
      </div>
    </LocalizationsScope>,
  );
  await new Promise<void>((done) => {
    const check = () => (document.querySelector('[role="listitem"]') ? done() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  // The frame after the rows are in the document is the one that paints them.
  await new Promise((done) => requestAnimationFrame(done));
  const shown = performance.now() - start;
  // The refused refresh and its log lines are over before the bench scrolls.
  while (GlobalManager.instance.isUpdatingGroupList) await new Promise((done) => requestAnimationFrame(done));
  return shown;
};

/**
 * Scrolls the list by `pxPerFrame` on each of `frames` frames. With `countGaps`, also counts the
 * frames that painted part of the view without its rows (read after each frame, so not for timing).
 */
window.scrollList = async (frames, pxPerFrame, countGaps = false) => {
  const list = document.querySelector<HTMLElement>('[role="list"]')!;
  const scroller = list.parentElement!;
  if (!countGaps) return scrollFrames(scroller, frames, pxPerFrame);
  let gaps = 0;
  let watching = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const view = scroller.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    const top = Math.max(view.top, box.top);
    const bottom = Math.min(view.bottom, box.bottom);
    const rows = [...list.querySelectorAll('[role="listitem"]')].map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
    let covered = top;
    for (const row of rows) if (row.top <= covered + 0.5 && row.bottom > covered) covered = row.bottom;
    if (covered < bottom - 0.5) gaps += 1;
  };
  const watch = () => {
    if (!watching) return;
    channel.port2.postMessage(null);
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const times = await scrollFrames(scroller, frames, pxPerFrame);
  watching = false;
  channel.port1.close();
  return { ...times, gaps };
};
