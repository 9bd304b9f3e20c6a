/** Key prefixes and keys of local learning data that survive a server-ordered reset. */
const preservedKeyPrefixes = [
  'phonics_tab_',
  'phonics_legacy_data_',
  'phonics_learning_snapshot',
  'phonics_study_activity_log',
  'phonics_assessment_passed_words_',
  'reading_content_revisions_',
];
/** The text-reading editor's drafts: kept by a server-ordered reset, forgotten at logout with the account. */
export const textReadingDraftKeys = ['home_temp_text_read_content_v1', 'text_read_inline_draft'] as const;
const preservedKeys: readonly string[] = textReadingDraftKeys;

export function isPreservedLearningKey(key: string): boolean {
  return preservedKeys.includes(key) || preservedKeyPrefixes.some((prefix) => key.startsWith(prefix));
}
