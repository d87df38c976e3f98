/*
 * Lays out the tab from its own measured size and the screen's width, and gives each button its
 * way to a colour. The two dialog buttons share one helper, which opens a route, loads the
 * dialog's code on demand and pushes it as an overlay; the photo and screen buttons call what
 * their hooks return. The selection is only read here, to decide whether the corner button is
 * drawn.
 */
import { useRef, type ComponentType } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { overlayDialogRoute } from '../../ui/dialogs/DialogOverlay';
import { loadPart } from '../../ui/lazy';
import { openRoute } from '../../ui/navigation/routes';
import { useElementSize, useScreenSize } from '../../ui/layout';
import { RaisedButton } from '../../ui/RaisedButton';
import { ElasticScroll } from '../../ui/scroll';
import { hasSelection, selectedColorAtom, type OpenChooser } from '../selection';
import { SelectedColorButton } from './SelectedColorButton';
import { usePickFromPhoto, usePickFromScreen } from './pickFromPhoto';
import { TonePicker } from './TonePicker';
import { pickerTabLayout } from './pickerTabLayout';
import styles from './ColorPickerTab.module.css';

// The dialogs are loaded when first asked for, to keep the first screen light.
const loadSimpleRgb = () => import('./SimpleRgbDialog').then((m) => m.SimpleRgbDialog);
/**
 * The module has named exports, so `then` takes the component out of it; the result is a promise
 * of a component, which is what `open` accepts.
 */
const loadAdvanced = () => import('./AdvancedPickerDialog').then((m) => m.AdvancedPickerDialog);

/**
 * The colour picker tab: the tone picker, two picker dialogs, a photo's colours (and the
 * screen's, where there is an eyedropper), and the selected colour's button.
 */
export function ColorPickerTab({ openChooser }: { openChooser: OpenChooser }) {
  const store = useStore();
  const tab = useRef<HTMLDivElement>(null);
  // Measured on the root element, not on the scrolled box. Its height becomes the box's least
  // height, so short content still fills the tab.
  const available = useElementSize(tab);
  const screen = useScreenSize();
  const selected = useAtomValue(selectedColorAtom);
  const photo = usePickFromPhoto();
  const pickFromScreen = usePickFromScreen();
  // The last argument is the number of buttons in the column: three are drawn in any case, the
  // fourth only when `pickFromScreen` is there. A button added below has to be counted here too,
  // or the layout is worked out for a shorter column than the one drawn.
  const layout = pickerTabLayout(available, screen.width, pickFromScreen ? 4 : 3);

  // The dialog opens once its part has loaded; a second press meanwhile does nothing.
  const open = (label: string, load: () => Promise<ComponentType>) => {
    void openRoute(store, label, async (push) => {
      const Dialog = await loadPart(store, load);
      // The load may give nothing; then no route is pushed and the tab stays as it is. `Dialog`
      // needs its capital letter, since JSX takes a lower-case name for an HTML tag.
      if (Dialog) push(overlayDialogRoute(<Dialog />, label));
    });
  };

  return (
    <div ref={tab} className={styles.tab} data-testid="color-picker-tab">
      <ElasticScroll className={styles.scroll}>
        <div
          className={`${styles.box} ${layout.landscape ? styles.landscape : ''}`}
          style={{ minHeight: available.height, paddingBottom: 20 + layout.bottomSpace }}
        >
          <div className={styles.tone} style={{ maxWidth: layout.cardMaxWidth }}>
            <h2 className={styles.heading}>Select a Tone</h2>
            <div className={styles.card} data-testid="tone-card">
              <TonePicker maxHeight={layout.cardHeight} />
            </div>
          </div>
          <div
            className={styles.buttons}
            // Wider with larger text than the default, up to the whole column.
            style={{
              width: `max(${layout.buttonsWidth}px, min(14rem, 100%))`,
              alignSelf: layout.buttonsAlign,
            }}
          >
            <RaisedButton onClick={() => open('Simple RGB', loadSimpleRgb)}>
              Simple RGB
            </RaisedButton>
            <RaisedButton onClick={() => open('Pick a color', loadAdvanced)}>
              Advanced Color Picker
            </RaisedButton>
            <RaisedButton onClick={photo.pick}>
              {photo.opening ? 'Opening Photo…' : 'Pick from Photo'}
            </RaisedButton>
            {pickFromScreen && (
              <RaisedButton onClick={pickFromScreen}>Pick from Screen</RaisedButton>
            )}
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
