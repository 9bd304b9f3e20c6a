/*
 * Pins the wording of the camera, crop and upload texts in simplified Chinese, traditional
 * Chinese, English and Japanese. Sample rows go through `expectRow`, the catalogue check covers
 * which zh-TW texts repeat the base Chinese, and the last test compares members that resemble ones
 * used elsewhere.
 */
import { describe, it } from 'vitest';
import captureUpload from './catalogue/capture_upload_texts.json';
import { expectChineseOverrides, expectRow, expectSameInAllClasses, type PositionalRow } from './texts_table_support';

describe('capture and upload texts', () => {
  // The zh-TW column is not a character-by-character conversion: 相册 becomes 相簿 and 超时 becomes 逾時,
  // so converting the simplified text automatically would break these rows.
  it.each<PositionalRow>([
    [
      'cameraPortraitHint',
      (t) => t.cameraPortraitHint,
      '请使用竖屏拍照',
      '請使用直向畫面拍照',
      'Turn your device upright to take a photo.',
      '縦向きで撮影してください。',
    ],
    ['cameraBack', (t) => t.cameraBack, '返回', '返回', 'Back', '戻る'],
    ['cameraAlbum', (t) => t.cameraAlbum, '相册', '相簿', 'Album', 'アルバム'],
    [
      'cameraUploadTimeout',
      (t) => t.cameraUploadTimeout,
      '上传超时，请检查网络设置',
      '上傳逾時，請檢查網路設定',
      'Upload timed out. Check your network and try again.',
      '送信時間切れ。接続確認を',
    ],
    [
      'cameraCropUploadFailed',
      (t) => t.cameraCropUploadFailed,
      '切割图上传失败，请重试',
      '裁切圖上傳失敗，請重試',
      'Crop upload failed. Retry.',
      '切抜画像送信失敗。再試行を',
    ],
    // Three ASCII full stops in every language.
    ['cameraActivatingImage', (t) => t.cameraActivatingImage, '正在激活图片...', '正在啟用圖片...', 'Activating image...', '画像を有効化しています...'],
    ['cameraCreatingReading', (t) => t.cameraCreatingReading, '正在创建阅读...', '正在建立閱讀...', 'Creating reading...', '音読を作成中...'],
    ['cameraExampleDark', (t) => t.cameraExampleDark, '昏暗/模糊', '昏暗/模糊', 'Dark / blurry', '暗い・ぼやけ'],
    ['cameraExampleTilt', (t) => t.cameraExampleTilt, '倾斜/折痕', '傾斜/摺痕', 'Tilted / creased', '傾き・折り目'],
    [
      'cameraGuideDescription',
      (t) => t.cameraGuideDescription,
      '请尽量让文字端正清晰，避免图片倾斜、模糊或有明显折痕',
      '請盡量讓文字端正清晰，避免圖片傾斜、模糊或有明顯摺痕',
      'Keep the text upright and clear. Avoid tilted, blurry, or heavily creased pages.',
      '文字がまっすぐで鮮明に写るようにしてください。傾き、ぼやけ、強い折り目を避けてください。',
    ],
    ['cameraPermission', (t) => t.cameraPermission, '相机权限', '相機權限', 'Camera', 'カメラへのアクセス'],
  ])('%s', (...row) => expectRow(row));

  it('zh-TW keeps the base text only for the six texts that read alike; zh-CN overrides nothing', () => {
    // Of these names only `cameraBack` and `cameraExampleDark` have rows above.
    // `cameraExampleTilt` looks similar but is left out, because 倾斜/折痕 becomes 傾斜/摺痕.
    expectChineseOverrides(captureUpload, ['cameraBack', 'cameraAdjust', 'cameraCancelAdjust', 'cameraAdjustDone', 'cameraExampleDark', 'cameraGuideConfirm']);
  });

  it('keeps look-alike members apart', () => {
    expectSameInAllClasses(
      (t) => t.cameraRetryUpload,
      (t) => t.retryAction,
    );
    // `readingFinish` belongs to another group of texts, so rewording either member has to take
    // the other into account.
    expectSameInAllClasses(
      (t) => t.cameraAdjustDone,
      (t) => t.readingFinish,
    );
  });
});
