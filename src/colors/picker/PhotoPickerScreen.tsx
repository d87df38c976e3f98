/*
 * Shows the photo held in `photoAtom` and turns the loupe's place into a colour that can be
 * stored. Only the point is kept as state: each render samples the photo there, and the code, the
 * name and the spoken text follow from that one sample, so they cannot disagree. Another photo is
 * chosen, decoded and then shown, and the chain stops at the first step that gives nothing.
 */
import { useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import '@material/web/iconbutton/icon-button.js';
import type { DecodedPhoto } from '../../platform/types';
import { useIsLandscape } from '../../ui/layout';
import type { RouteHandle } from '../../ui/navigation/routes';
import { RaisedButton } from '../../ui/RaisedButton';
import { ElasticScroll } from '../../ui/scroll';
import { Screen, TitleBar } from '../../ui/TitleBar';
import { hexCode, textForm } from '../format';
import { SelectedColorStore } from '../selection';
import { ColorCircle } from './ColorCircle';
import { photoColorName } from './photoColorName';
import { PHOTO_CENTRE, sampleColor, type PhotoPoint } from './photoPoint';
import { choosePhoto, decodePhoto, PHOTO_TITLE, photoAtom, showPhoto } from './photoPicking';
import { PhotoStage } from './PhotoStage';
import styles from './PhotoPickerScreen.module.css';

export const TRANSPARENT_TEXT = 'No color here: this part of the picture is transparent.';

/** The picked photo with its loupe, the colour under it, and "Select", which stores it. */
export function PhotoPickerScreen({ route }: { route: RouteHandle }) {
  const photo = useAtomValue(photoAtom);
  const landscape = useIsLandscape();
  return (
    <Screen testId="photo-screen" className={landscape ? styles.landscape : undefined}>
      <TitleBar title={PHOTO_TITLE} onBack={() => route.close()} />
      {photo ? (
        // A new photo starts with the loupe at its centre.
        <PhotoPicking key={photo.url} photo={photo} route={route} />
      ) : (
        <NoPhoto />
      )}
    </Screen>
  );
}

/** Picks another photo; the one shown stays until a new one is decoded. */
function useAnotherPhoto() {
  const store = useStore();
  const [opening, setOpening] = useState<string | null>(null);
  const pick = async () => {
    // While a photo decodes, `opening` holds its name and a further press is dropped.
    if (opening !== null) return;
    const chosen = await choosePhoto(store);
    // Leaves before `opening` is set, so there is nothing to undo.
    if (!chosen) return;
    setOpening(chosen.name);
    const decoded = await decodePhoto(store, chosen);
    // Cleared whatever the decode gave, so that after a refused file the button works again. It
    // comes before `showPhoto`, since a new photo replaces the component that holds this state.
    setOpening(null);
    if (decoded) showPhoto(store, decoded);
  };
  return { opening, pick: () => void pick() };
}

/**
 * The paragraph stays on the page while empty: screen readers announce a change inside a status
 * region, and may miss one that is added together with its text.
 */
function Opening({ name }: { name: string | null }) {
  return (
    <p className={styles.status} role="status">
      {name === null ? '' : `Opening “${name}”…`}
    </p>
  );
}

function PhotoPicking({ photo, route }: { photo: DecodedPhoto; route: RouteHandle }) {
  const update = useSetAtom(SelectedColorStore.update);
  const [point, setPoint] = useState<PhotoPoint>(PHOTO_CENTRE);
  const another = useAnotherPhoto();
  // Null means a transparent spot. It carries through everything below: no name, "Transparent" in
  // the spoken text, the notice in place of the swatch, and "Select" disabled.
  const color = sampleColor(photo, point);
  const name = color === null ? null : photoColorName(color);
  // The point is a fraction of the photo's width and height, not pixels: x = 0.5 reads "50%
  // across", and 0.126 rounds to "13% across".
  const where = `${Math.round(point.x * 100)}% across, ${Math.round(point.y * 100)}% down`;
  const valueText =
    color === null ? `Transparent, ${where}` : `${hexCode(color)}, ${name}, ${where}`;

  const select = () => {
    // The button is disabled in this case as well; the check also narrows `color` to a number for
    // the calls below.
    if (color === null) return;
    update(textForm(color), color);
    route.close();
  };

  return (
    <div className={styles.body}>
      <PhotoStage
        photo={photo}
        point={point}
        valueText={valueText}
        color={color}
        onPoint={setPoint}
      />
      <ElasticScroll className={styles.panelScroll} contentClassName={styles.panel}>
        <div className={styles.readout} data-testid="photo-color">
          {color === null ? (
            <p className={styles.transparent}>{TRANSPARENT_TEXT}</p>
          ) : (
            <>
              <ColorCircle color={color} size={48} elevation={2} />
              <div className={styles.words}>
                <p className={styles.code}>{hexCode(color)}</p>
                <p className={styles.name}>{name}</p>
              </div>
            </>
          )}
        </div>
        <Opening name={another.opening} />
        <div className={styles.actions}>
          <RaisedButton onClick={another.pick}>Choose Another Photo</RaisedButton>
          <RaisedButton onClick={select} disabled={color === null}>
            Select
          </RaisedButton>
        </div>
      </ElasticScroll>
    </div>
  );
}

/** Back on a screen whose photo was let go: a photo can be chosen again. */
function NoPhoto() {
  // This state is separate from that of `PhotoPicking`, which takes this component's place once a
  // photo is shown.
  const another = useAnotherPhoto();
  return (
    <div className={styles.empty}>
      <p>Choose a photo, then move the loupe to the color you want.</p>
      <Opening name={another.opening} />
      <RaisedButton onClick={another.pick}>Choose Photo</RaisedButton>
    </div>
  );
}
