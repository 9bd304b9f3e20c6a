/*
 * Checks the names of the four permission kinds in four languages and the go-to-settings dialog
 * texts that take such a name. The name is looked up first and then passed to the dialog text of
 * the same class.
 */
import { describe, expect, it } from 'vitest';
import { permissionDisplayName, type AppPermissionKind } from './permission_names';
import { textClasses } from './texts_table_support';

const { en, ja } = textClasses;
const zhCn = textClasses['zh-CN'];
const zhTw = textClasses['zh-TW'];

describe('permissionDisplayName', () => {
  // The English names are in lower case because they land inside a sentence, as in "Enable camera
  // access".
  it.each<[AppPermissionKind, string, string, string, string]>([
    ['camera', '相机', '相機', 'camera', 'カメラ'],
    ['microphone', '麦克风', '麥克風', 'microphone', 'マイク'],
    ['speech', '语音识别', '語音辨識', 'speech recognition', '音声認識'],
    ['album', '相册', '相簿', 'photo library', '写真'],
  ])('names the kind %s', (kind, cn, tw, english, japanese) => {
    expect([zhCn, zhTw, en, ja].map((t) => permissionDisplayName(t, kind))).toEqual([cn, tw, english, japanese]);
  });
});

describe('go-to-settings dialog texts with a mapped name', () => {
  it.each([
    ['zh-CN', zhCn, '请开启相机权限', '使用此功能需要相机权限，请前往系统设置中允许后再试。'],
    ['zh-TW', zhTw, '請開啟相機權限', '使用此功能需要相機權限，請前往系統設定允許後再試。'],
    ['en', en, 'Enable camera access', 'This feature requires camera access. Allow it in system settings and try again.'],
    ['ja', ja, 'カメラへのアクセスを許可してください', 'この機能にはカメラへのアクセスが必要です。システム設定で許可してから、もう一度お試しください。'],
  ])('%s', (_tag, t, title, description) => {
    const name = permissionDisplayName(t, 'camera');
    expect(t.permissionDialogTitle(name)).toBe(title);
    expect(t.permissionRequiredDescription(name)).toBe(description);
  });

  // The dialog text does no lookup of its own, so a caller has to translate the kind beforehand; a
  // Chinese name passed to the English class stays Chinese.
  it('a name is inserted as it is', () => {
    expect(en.permissionDialogTitle('蓝牙')).toBe('Enable 蓝牙 access');
  });
});
