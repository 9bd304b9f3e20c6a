/*
 * Shows a reading on the shared screen with its image page switched off.
 */
import type { ReactNode } from 'react';
import { ResultPage } from './result_page';
import type { TextOnlyResultPageProps } from './reading_route_props';

export type { TextOnlyResultPageProps } from './reading_route_props';

/** A reading opened as text only. */
export function TextOnlyResultPage(props: TextOnlyResultPageProps): ReactNode {
  // The fixed props follow the spread, so they override the caller's.
  return <ResultPage {...props} coverUrl={null} showImageMode={false} openTextTabFirst />;
}
