import type { AppLocalizations } from './generated/app_localizations';

// Cropping the framed question raises fixed simplified-Chinese messages; three of them are the
// zh-CN texts of the region members.
type Text = (texts: AppLocalizations) => string;

const regionMessages: ReadonlyMap<string, Text> = new Map<string, Text>([
  ['框选范围太小，请选中完整题目', (texts) => texts.aiRegionSmall],
  ['选区过窄，请框选完整题目', (texts) => texts.aiRegionNarrow],
  ['截图过大，请缩小框选范围', (texts) => texts.aiRegionLarge],
]);

/** A region message of the crop in the language of `texts`; any other message unchanged. */
export function localizeQuestionRegionError(texts: AppLocalizations, message: string): string {
  return regionMessages.get(message)?.(texts) ?? message;
}

/**
 * What the selector shows for a failed capture: the region member for one of the crop's region
 * messages, `aiCaptureFailed` for anything else, so no raw error text ever reaches the child.
 */
export function questionCaptureFailureText(texts: AppLocalizations, failure: unknown): string {
  const message = failure instanceof Error ? failure.message : undefined;
  const region = message === undefined ? undefined : regionMessages.get(message);
  return region ? region(texts) : texts.aiCaptureFailed;
}
