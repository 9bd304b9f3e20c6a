import { createContext, createElement, useContext, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';

/** Every text is drawn at this multiple of its specified size. */
export const defaultTextScale = 1.08;

const TextScaleContext = createContext(defaultTextScale);

/**
 * A font size in CSS pixels times the text scale. Pixels, not rem: the scale alone carries the
 * user's text size, so layouts that read it see the same size the page draws.
 */
export function sp(size: number): string {
  return `calc(${size}px * var(--text-scale, 1))`;
}

export interface TextScaleProviderProps {
  scale?: number;
  children?: ReactNode;
}

/** Sets --text-scale for everything inside; the wrapper takes no box of its own. */
export function TextScaleProvider({ scale = defaultTextScale, children }: TextScaleProviderProps): ReactNode {
  const style = {
    display: 'contents',
    '--text-scale': String(scale),
    // Mobile browsers would otherwise enlarge some texts on their own.
    textSizeAdjust: '100%',
    WebkitTextSizeAdjust: '100%',
  } as CSSProperties;
  return createElement(TextScaleContext.Provider, { value: scale }, createElement('div', { 'data-text-scale': '', style }, children));
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

export interface TextProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color'> {
  /** Specified size in logical pixels (drawn at size × text scale). Default 14. */
  size?: number;
  weight?: CSSProperties['fontWeight'];
  color?: string;
}

export function Text({ size = 14, weight, color, style, ...rest }: TextProps): ReactNode {
  return createElement('span', { ...rest, style: { fontSize: sp(size), fontWeight: weight, color, ...style } });
}
