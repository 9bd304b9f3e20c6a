import { ValueNotifier } from '@lumora/platform/toolkit';

/** Any code that wants the resources side on "Books" adds 1; the resources side listens. */
export const libraryEntryRequests = new ValueNotifier<number>(0);
