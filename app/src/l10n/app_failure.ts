// A failure the user may see, as the server's envelope has it: a kind and its parameters. It is
// worded once, at display, in the UI language (`failureText`); code tells failures apart by kind.
import type { AppLocalizations } from './generated/app_localizations';

type Params = { readonly title?: string; readonly message?: string };
type Wording = (texts: AppLocalizations, params: Params) => string;

const wordings = {
  /** The server refused and said why, already in the user's language. */
  server: (t, p) => (p.message ?? '').trim() || t.genericOperationFailed,
  /** No complete answer: the connection failed, dropped or timed out. */
  network: (t) => t.networkConnectionErrorDescription,
  installCancelled: (t) => t.failureAccountChanged,
  readCancelled: (t) => t.failureAccountChanged,
  cacheWriteCancelled: (t) => t.failureAccountChanged,
  updateCancelled: (t) => t.failureAccountChanged,
  deleteCancelled: (t) => t.failureAccountChanged,
  localSaveFailed: (t) => t.failureLocalSaveFailed,
  progressSyncFailed: (t) => t.phonicsProgressSyncFailed,
  wordbookNoWords: (t) => t.phonicsCustomLibraryEnterWords,
  wordbookNoValidWord: (t) => t.phonicsCustomLibraryValidWordRequired,
  wordbookTooManyWords: (t) => t.phonicsCustomLibraryWordLimit(500),
  wordbookNotEditable: (t) => t.phonicsWordbookEditUnsupported,
  wordbookNotDeletable: (t) => t.phonicsWordbookDeleteUnsupported,
  wordbookNotInternal: (t) => t.failureWordbookNotInternal,
  wordbookBadAnswer: (t) => t.phonicsWordbookResponseInvalid,
  wordbookCreateFailed: (t) => t.phonicsCustomLibraryCreateFailed,
  wordbookUpdateFailed: (t) => t.phonicsCustomLibraryUpdateFailed,
  wordbookDeleteFailed: (t) => t.phonicsDeleteLibraryFailed,
  wordbookCreating: (t) => t.phonicsLibraryCreatingWait,
  packageUnreadable: (t) => t.failurePackageUnreadable,
  packageTooLarge: (t) => t.failurePackageTooLarge,
  packageDownloadFailed: (t) => t.failurePackageDownloadFailed,
  packageNotReady: (t, p) => t.failurePackageNotReady(p.title ?? ''),
  packageNoSource: (t, p) => t.failurePackageNoSource(p.title ?? ''),
  teachingContentInvalid: (t) => t.phonicsLibraryDetailLoadFailed,
  assignmentListFailed: (t) => t.phonicsAssignmentsListLoadFailed,
  assignmentNoServerBook: (t) => t.failureAssignmentNoServerBook,
  assignmentNoTargetWords: (t) => t.failureAssignmentNoTargetWords,
  assignmentNoTargetReadings: (t) => t.failureAssignmentNoTargetReadings,
  assignmentInvalid: (t) => t.failureAssignmentInvalid,
  assignmentWordbookUnavailable: (t) => t.phonicsAssignmentWordbookUnavailable,
  assignmentBadAnswer: (t) => t.failureAssignmentResponseInvalid,
  assignmentCreateFailed: (t) => t.phonicsAssignmentCreateFailed,
  assignmentUpdateFailed: (t) => t.phonicsAssignmentSaveFailed,
  assignmentDeleteFailed: (t) => t.phonicsAssignmentDeleteFailed,
  assignmentSignInToComplete: (t) => t.failureAssignmentSignInToComplete,
  assignmentProgressNotSaved: (t) => t.failureAssignmentProgressNotSaved,
  assignmentSessionChanged: (t) => t.failureAssignmentSessionChanged,
  assignmentCompleteFailed: (t) => t.failureAssignmentCompleteFailed,
} satisfies Record<string, Wording>;

export type AppFailureKind = keyof typeof wordings;
export type AppFailureParams = Params;

export function isAppFailureKind(text: string): text is AppFailureKind {
  return Object.hasOwn(wordings, text);
}

/** The base of the app's own failures; its message is the kind, for logs, never for a user. */
export class AppFailure extends Error {
  constructor(
    readonly kind: AppFailureKind,
    readonly params: AppFailureParams = {},
    options?: ErrorOptions,
  ) {
    super(kind, options);
    this.name = 'AppFailure';
  }
}

/** A failure's text in the language of `texts`. */
export function failureText(texts: AppLocalizations, failure: AppFailure): string {
  return wordings[failure.kind](texts, failure.params);
}
