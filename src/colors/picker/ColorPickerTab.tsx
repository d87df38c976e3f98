import { useRef, type ComponentType } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { showOverlayDialog } from '../../ui/dialogs/DialogOverlay';
import { useElementSize, useScreenSize } from '../../ui/layout';
import { RaisedButton } from '../../ui/RaisedButton';
import { ElasticScroll } from '../../ui/scroll';
import { hasSelection, selectedColorAtom, type OpenChooser } from '../selection';
import { SelectedColorButton } from './SelectedColorButton';
import { TonePicker } from './TonePicker';
import styles from './ColorPickerTab.module.css';

// The dialogs are loaded when first asked for, to keep the first screen light.
const loadSimpleRgb = () => import('./SimpleRgbDialog').then((m) => m.SimpleRgbDialog);
const loadAdvanced = () => import('./AdvancedPickerDialog').then((m) => m.AdvancedPickerDialog);

/** The colour picker tab: the tone picker, two picker dialogs, and the selected colour's button. */
export function ColorPickerTab({ openChooser }: { openChooser: OpenChooser }) {
  const store = useStore();
  const tab = useRef<HTMLDivElement>(null);
  const available = useElementSize(tab);
  const screen = useScreenSize();
  const selected = useAtomValue(selectedColorAtom);

  const open = (load: () => Promise<ComponentType>) => {
    void load().then((Dialog) => showOverlayDialog(store, <Dialog />));
  };

  return (
    <div ref={tab} className={styles.tab} data-testid="color-picker-tab">
      <ElasticScroll className={styles.scroll}>
        <div className={styles.box} style={{ minHeight: available.height }}>
          <h2 className={styles.heading}>Select a Tone</h2>
          <div className={styles.card} style={{ height: available.height / 1.5 }}>
            <TonePicker />
          </div>
          <div className={styles.buttons} style={{ width: screen.width / 1.5 }}>
            <RaisedButton onClick={() => open(loadSimpleRgb)}>Simple RGB</RaisedButton>
            <RaisedButton onClick={() => open(loadAdvanced)}>Advanced Color Picker</RaisedButton>
          </div>
        </div>
      </ElasticScroll>
      {hasSelection(selected) && (
        <div className={styles.corner}>
          <SelectedColorButton openChooser={openChooser} />
        </div>
      )}
    </div>
  );
}
