import { createContext, useContext, type ReactNode } from 'react';
import type { ReadingProvider } from './reading_provider';

/** Creates the screen's provider on first read, so a screen whose pages never read it has none. */
export type ReadingProviderFactory = () => ReadingProvider;

const ReadingProviderContext = createContext<ReadingProviderFactory | null>(null);

export function ReadingProviderScope({ create, children }: { create: ReadingProviderFactory; children?: ReactNode }): ReactNode {
  return <ReadingProviderContext.Provider value={create}>{children}</ReadingProviderContext.Provider>;
}

export function useReadingProvider(): ReadingProvider {
  const create = useContext(ReadingProviderContext);
  if (!create) throw new Error('useReadingProvider must be used inside a reading screen.');
  return create();
}
