import type { Ref } from 'react';
import { Icon } from '../../ui/icons';
import { elevationShadow } from '../../ui/theme/theme';
import { cssColor } from '../format';
import { inkOn } from '../models';
import { useNeedsOutline } from '../cardContrast';
import styles from './ColorCircle.module.css';

export interface ColorCircleProps {
  color: number;
  size: number;
  elevation?: number;
  /** Shows the check mark, in ink that stands out on the colour. */
  marked?: boolean;
  circleRef?: Ref<HTMLDivElement>;
  'data-hero'?: string;
}

/** A filled circle of one colour; purely visual, taps belong to whatever holds it. */
export function ColorCircle({
  color,
  size,
  elevation = 0,
  marked = false,
  circleRef,
  ...rest
}: ColorCircleProps) {
  const outlined = useNeedsOutline(color);
  return (
    <div
      ref={circleRef}
      className={`${styles.circle} ${outlined ? styles.outlined : ''}`}
      style={{
        width: size,
        height: size,
        background: cssColor(color),
        boxShadow: elevation > 0 ? elevationShadow(elevation) : undefined,
        color: inkOn(color),
      }}
      data-color={cssColor(color)}
      data-hero={rest['data-hero']}
    >
      {marked && <Icon name="check" size={Math.round(size * 0.45)} />}
    </div>
  );
}
