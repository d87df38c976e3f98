import { HexColorPicker } from 'react-colorful';
import { OWNS_POINTER } from '../../ui/drag';
import { ValueLabels } from './ValueLabels';
import styles from './SvPicker.module.css';

const SV_PICKER_WIDTH = 300;

/**
 * A saturation–value area over a hue slider, with the colour's values below; its parts are
 * laid out anew by a holder that spreads them out (the dialog in landscape). `color` is
 * "#rrggbb"; a new value moves the picker without a report back.
 */
export function SvPicker({
  color,
  argb,
  cornerRadius,
  onChange,
}: {
  color: string;
  /** The same colour, for the value labels. */
  argb: number;
  cornerRadius: number;
  onChange: (hex: string) => void;
}) {
  const style = {
    '--sv-width': `${SV_PICKER_WIDTH}px`,
    '--sv-height': `${SV_PICKER_WIDTH * 0.8}px`,
    '--sv-radius': `${cornerRadius}px`,
    '--sv-thumb': color,
  };
  return (
    <div className={styles.picker} style={style} data-sv-picker="">
      {/* Its area and hue slider follow the finger; the dialog around them must not. */}
      <HexColorPicker color={color} onChange={onChange} {...OWNS_POINTER} />
      <ValueLabels color={argb} />
    </div>
  );
}
