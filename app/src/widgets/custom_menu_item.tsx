import type { ReactNode } from 'react';
import { Icon, Phrased } from '@lumora/platform/toolkit';
import { chevronRightIcon } from './icons/symbols/chevron_right';
import styles from './small_views.module.css';

export interface CustomMenuItemProps {
  /** Asset address of the 22 × 22 leading icon. */
  icon?: string | null;
  title: string;
  /** Grey text before the arrow (a version, a bound phone number). */
  trailingText?: string | null;
  showArrow?: boolean;
  /** Without it the row does not react to taps. */
  onTap?: (() => void) | null;
  /** Default: black at 87 %. */
  titleColor?: string | null;
  /** Default: white. */
  backgroundColor?: string | null;
  centerTitle?: boolean;
  /** Takes the place of the trailing text and the arrow (a spinner while busy). */
  trailing?: ReactNode;
}

function Chevron(): ReactNode {
  return <Icon icon={chevronRightIcon} className={styles.chevron} />;
}

/** A menu row of the profile and settings pages. */
export function CustomMenuItem({
  icon,
  title,
  trailingText,
  showArrow = false,
  onTap,
  titleColor,
  backgroundColor,
  centerTitle = false,
  trailing,
}: CustomMenuItemProps): ReactNode {
  const hasText = trailingText !== null && trailingText !== undefined && trailingText !== '';
  let end: ReactNode = null;
  if (trailing !== undefined && trailing !== null) end = <span className={styles.menuEnd}>{trailing}</span>;
  else if (hasText || showArrow) {
    end = (
      <span className={styles.menuEnd}>
        {hasText && (
          <span className={styles.trailingText}>
            <Phrased text={trailingText} />
          </span>
        )}
        {showArrow && <Chevron />}
      </span>
    );
  }
  const body = (
    <>
      {icon ? <img className={styles.menuIcon} src={icon} alt="" /> : null}
      <span className={centerTitle ? `${styles.menuTitle} ${styles.centred}` : styles.menuTitle} style={{ color: titleColor ?? 'rgba(0, 0, 0, 0.87)' }}>
        <Phrased text={title} />
      </span>
      {end}
    </>
  );
  const style = { background: backgroundColor ?? '#fff' };
  if (!onTap)
    return (
      <div className={styles.menuItem} style={style}>
        {body}
      </div>
    );
  return (
    <button type="button" className={styles.menuItem} style={style} onClick={onTap}>
      {body}
    </button>
  );
}
