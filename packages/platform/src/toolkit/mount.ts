import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface MountedApp {
  readonly container: HTMLElement;
  /** Hands a new root element to the same React root (e.g. a retry screen). */
  replace(element: ReactNode): void;
  unmount(): void;
}

/** Renders the app into `container`, or into #root (created when missing). */
export function mountApp(element: ReactNode, container?: HTMLElement): MountedApp {
  const target = container ?? document.getElementById('root') ?? document.body.appendChild(createRootElement());
  const root = createRoot(target);
  root.render(element);
  let mounted = true;
  return {
    container: target,
    replace(next) {
      if (!mounted) throw new Error('The app was unmounted; mount it again instead.');
      root.render(next);
    },
    unmount() {
      if (!mounted) return;
      mounted = false;
      root.unmount();
    },
  };
}

function createRootElement(): HTMLElement {
  const element = document.createElement('div');
  element.id = 'root';
  return element;
}
