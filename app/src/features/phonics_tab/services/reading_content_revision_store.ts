// The reading pages own the store; the phonics session end waits for its queue through it.
export { ReadingContentRevisionStore } from '../../../pages/read/services/reading_content_revision_store';
