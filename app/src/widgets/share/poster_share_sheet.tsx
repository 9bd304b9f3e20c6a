// The poster share sheet: a preview of the poster, a share action and saving to the album. It is
// the rewards kits' sheet, built here with its own small table of texts until those kits land.
import { useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { showModalBottomSheet, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { PathIcon } from '../path_icon';
import styles from './poster_share_sheet.module.css';

const shareIcon =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';
const downloadIcon = 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z';

// Keyed by the simplified-Chinese text, as the kits keep theirs.
const phrases: Record<string, { 'zh-TW': string; en: string; ja: string }> = {
  保存图片: { 'zh-TW': '保存圖片', en: 'Save image', ja: '画像を保存' },
  复制分享文案: { 'zh-TW': '複製分享文案', en: 'Copy share text', ja: '共有文をコピー' },
  图片已保存到相册: { 'zh-TW': '圖片已保存到相簿', en: 'Image saved to your photos', ja: '画像を写真に保存しました' },
  保存失败请稍后重试: { 'zh-TW': '保存失敗，請稍後重試', en: 'Could not save the image. Try again later.', ja: '保存できませんでした。後でもう一度お試しください' },
  分享文案已复制: { 'zh-TW': '分享文案已複製', en: 'Share text copied', ja: '共有文をコピーしました' },
  复制失败: { 'zh-TW': '複製失敗', en: 'Could not copy', ja: 'コピーできませんでした' },
  暂无分享文案: { 'zh-TW': '暫無分享文案', en: 'No share text yet', ja: '共有文がありません' },
  长按或保存海报分享给好友: { 'zh-TW': '長按或保存海報分享給好友', en: 'Save the poster and share it with friends', ja: 'ポスターを保存して友だちに共有しましょう' },
};

export function posterSheetText(zh: keyof typeof phrases): string {
  const tag = AppLanguageController.instance.languageTag;
  const entry = phrases[zh]!;
  if (tag === 'zh-TW') return entry['zh-TW'];
  if (tag.startsWith('en')) return entry.en;
  if (tag.startsWith('ja')) return entry.ja;
  return zh;
}

export interface PosterShareSheetOptions {
  readonly instructionText?: string;
  readonly copyActionLabel?: string;
  readonly copyActionIcon?: string;
  readonly onCopyAction?: () => Promise<void>;
}

interface SheetProps extends PosterShareSheetOptions {
  readonly context: NavigatorContext;
  readonly shareText: string;
  readonly imageLoader: () => Promise<Uint8Array>;
  readonly toast: (context: NavigatorContext, text: string) => void;
  readonly preview: ReactNode;
  readonly subtitle: string;
  readonly title: string;
}

function PosterShareSheetView(props: SheetProps): ReactNode {
  const [saving, setSaving] = useState(false);
  const copy = async () => {
    if (props.onCopyAction) return props.onCopyAction();
    const text = props.shareText.trim() === '' ? posterSheetText('暂无分享文案') : props.shareText;
    try {
      await platform().clipboard.setText(text);
      props.toast(props.context, posterSheetText('分享文案已复制'));
    } catch {
      props.toast(props.context, posterSheetText('复制失败'));
    }
  };
  const save = async () => {
    setSaving(true);
    try {
      const bytes = await props.imageLoader();
      if (bytes.byteLength === 0) throw new Error('empty poster');
      await platform().photoAlbum.saveImage(bytes, `study_share_${platform().clock.now()}.png`);
      props.toast(props.context, posterSheetText('图片已保存到相册'));
    } catch {
      props.toast(props.context, posterSheetText('保存失败请稍后重试'));
    } finally {
      setSaving(false);
    }
  };
  const instruction = (props.instructionText ?? '').trim() === '' ? posterSheetText('长按或保存海报分享给好友') : props.instructionText;
  return (
    <div className={styles.sheet} data-testid="poster-share-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{props.title}</h2>
      {props.subtitle !== '' ? <p className={styles.subtitle}>{props.subtitle}</p> : null}
      <p className={styles.instruction}>{instruction}</p>
      <div className={styles.preview}>{props.preview}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.copy} disabled={saving} onClick={() => void copy()}>
          <PathIcon path={props.copyActionIcon ?? shareIcon} size={18} />
          <span>{(props.copyActionLabel ?? '').trim() === '' ? posterSheetText('复制分享文案') : props.copyActionLabel}</span>
        </button>
        <button type="button" className={styles.save} disabled={saving} onClick={() => void save()}>
          <PathIcon path={downloadIcon} size={18} />
          <span>{posterSheetText('保存图片')}</span>
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet over the context; completes when it closes. */
export async function showPosterShareSheet(
  context: NavigatorContext,
  shareText: string,
  imageLoader: () => Promise<Uint8Array>,
  toast: (context: NavigatorContext, text: string) => void,
  preview: ReactNode,
  subtitle: string,
  title: string,
  options: PosterShareSheetOptions = {},
): Promise<void> {
  await showModalBottomSheet(context, () => (
    <PosterShareSheetView context={context} shareText={shareText} imageLoader={imageLoader} toast={toast} preview={preview} subtitle={subtitle} title={title} {...options} />
  ));
}
