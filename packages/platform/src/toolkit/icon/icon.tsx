import type { ReactNode } from 'react';
import styles from './icon.module.css';

/** One Material Symbol: its name and the one path it draws on the 960-unit box. */
export interface IconData {
  readonly name: string;
  readonly path: string;
}

export interface IconProps {
  icon: IconData;
  /** Size and colour: the icon is 1em square in the text colour unless this class says otherwise. */
  className?: string;
  /** The name read out where the icon alone says what a control does; without it the icon is hidden from screen readers. */
  label?: string;
}

/** A Material Symbol drawn as SVG, sized by font-size (or the class) and coloured by `color`. */
export function Icon({ icon, className, label }: IconProps): ReactNode {
  return (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      viewBox="0 -960 960 960"
      data-icon={icon.name}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={icon.path} />
    </svg>
  );
}
