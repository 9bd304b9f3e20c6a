import type { ReactNode } from 'react';

export interface ArrowPainterProps {
  /** x of the tip within the painted area. */
  arrowX: number;
  /** Both pop-ups pass 0xFF333333. */
  color?: string;
  /** The pop-ups paint a 300 by 10 strip directly under their 300-wide card. */
  width?: number;
  height?: number;
}

/** The filled triangle's corners: 20 wide at the top edge, the tip 10 below at arrowX. */
function arrowPoints(arrowX: number): readonly [number, number][] {
  return [
    [arrowX - 10, 0],
    [arrowX, 10],
    [arrowX + 10, 0],
  ];
}

/** The small downward triangle under the word and character pop-ups, pointing at the tapped word. */
export function ArrowPainter({ arrowX, color = '#333333', width = 300, height = 10 }: ArrowPainterProps): ReactNode {
  const points = arrowPoints(arrowX)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} overflow="visible" aria-hidden="true" style={{ display: 'block' }}>
      <polygon points={points} fill={color} />
    </svg>
  );
}
