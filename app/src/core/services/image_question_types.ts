// Values handed between the region selector, the answer sheet, the history page and their stores.

/** A rectangle as fractions (0..1) of the page image's width and height. */
export interface FractionRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where a question's region lies on its page: the page file's SHA-256 and [x, y, width, height] as fractions. */
export interface QuestionRegionPayload {
  readonly source_hash: string;
  readonly rect: readonly [number, number, number, number];
}

/** One message of a question's conversation. */
export interface ImageQuestionMessage {
  readonly role: string;
  readonly content: string;
}

/** A decoded page image as the screens show it: a Blob address and its size in pixels. */
export interface ShownPageImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}
