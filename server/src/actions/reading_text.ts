// The text side of a reading: a page's formatted text ("format") and the user's correction of it
// ("file_update").
import { field, type ActionGroup, type ActionRequest } from '../action';
import { assertOwned, requireAccount } from '../accounts';
import { assertReadableFile } from './catalogue';
import { InvalidFieldError, nowSeconds, ok, type ActionOutcome } from '../envelope';
import { idField } from '../fields';
import { pageResult } from '../page_results';
import type { FileRow } from '../readings';

/** The same bound as a text reading's content. */
const MAX_PAGE_TEXT = 20_000;

/**
 * The page's corrected text when there is one, else its recognised sentences (the same the
 * default provider's "result" gives: a sample page's stored ones, a photo's read ones), one per line.
 */
async function formattedText(request: ActionRequest, row: FileRow & { text_content: string | null }): Promise<string> {
  if (row.text_content !== null) return row.text_content;
  const sentences = await pageResult(request.db, request.services.media, row, 'google', request.services.limits.workPerAccount);
  return sentences
    .map((sentence) => (typeof sentence.text === 'string' ? sentence.text.trim() : ''))
    .filter(Boolean)
    .join('\n');
}

async function handleFormat(request: ActionRequest): Promise<ActionOutcome> {
  const user = requireAccount(request);
  const fileId = idField(request, 'fileid');
  assertReadableFile(request.db, user.id, fileId);
  const row = request.db.prepare('SELECT * FROM files WHERE id = ?').get(fileId) as FileRow & { text_content: string | null };
  return ok({ fileid: fileId, text: await formattedText(request, row) });
}

function handleFileUpdate(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const fileId = idField(request, 'file_id');
  assertOwned(request.db, user.id, 'files', fileId);
  // Kept as sent: the reader's own spacing and blank lines are part of the text.
  const content = field(request, 'content');
  if (content.trim() === '') throw new InvalidFieldError('content');
  if (content.length > MAX_PAGE_TEXT) throw new InvalidFieldError('content');
  const now = nowSeconds();
  request.db.prepare('UPDATE files SET text_content = ?, updated_at = ? WHERE id = ?').run(content, now, fileId);
  return ok({ file_id: fileId, updated_at: now });
}

export const readingTextActions: ActionGroup = [
  { name: 'format', methods: ['POST'], handle: handleFormat },
  { name: 'file_update', methods: ['POST'], handle: handleFileUpdate },
];
