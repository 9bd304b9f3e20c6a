import { createElement, StrictMode, type ReactNode } from 'react';
import { mountApp } from '@lumora/platform/toolkit';

type MountHandle = ReturnType<typeof mountApp>;
let handle: MountHandle | null = null;
let rootHandedOver: ((root: ReactNode) => void) | null = null;

/** Brings up the UI binding once; later calls reuse it. */
export function ensureInitialized(): void {
  if (!rootHandedOver)
    rootHandedOver = (root) => {
      if (handle) handle.replace(root);
      else handle = mountApp(root);
    };
}

/** Hands a root to the UI; a later root replaces the one shown. */
export function runApp(root: ReactNode): void {
  ensureInitialized();
  // Development mounts everything twice, so run-once rules that are not guarded show up early.
  rootHandedOver!(import.meta.env?.DEV ? createElement(StrictMode, null, root) : root);
}

/** Tests and the binding itself can watch what was handed over. */
export function setRootReceiver(receiver: ((root: ReactNode) => void) | null): void {
  rootHandedOver = receiver;
  handle = null;
}
