import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import '@material/web/progress/circular-progress.js';
import { usePlatform } from '../../ui/platform';
import { tokens } from '../../ui/tokens';
import { selectedColorAtom } from '../../colors/selection';
import { wallpaperImageStateAtom } from '../selection';
import { pngSize } from './pngSize';
import { TRANSPARENT_PIXEL_PNG } from './placeholder';
import styles from './WallpaperPreview.module.css';

export const PREVIEW_FADE_MS = 800;

/** An address for PNG bytes, released when the bytes change or the view goes. */
function usePngUrl(bytes: Uint8Array): string {
  const { imageUrls } = usePlatform();
  const [url, setUrl] = useState('');
  useEffect(() => {
    const next = imageUrls.create(bytes, 'image/png');
    setUrl(next);
    return () => imageUrls.release(next);
  }, [bytes, imageUrls]);
  return url;
}

/**
 * The PNG that will be applied, with a spinner until it is ready; the two cross-fade over
 * 800 ms. Watching the image here is what starts making it.
 */
export function WallpaperPreview({
  maxWidth,
  maxHeight,
  landscape,
}: {
  maxWidth: number;
  maxHeight: number;
  landscape: boolean;
}) {
  const image = useAtomValue(wallpaperImageStateAtom);
  const { name } = useAtomValue(selectedColorAtom);
  const ready = image.state === 'ready';
  // Says what the image is, at its real size; nothing while there is no image to see.
  const size = ready ? pngSize(image.bytes) : null;
  const alt = size ? `${name}, ${size.width} × ${size.height} pixels` : '';
  const url = usePngUrl(ready ? image.bytes : TRANSPARENT_PIXEL_PNG);
  const box = landscape
    ? { width: 300, height: maxHeight / 2 }
    : { width: maxWidth / 1.8, height: maxHeight / 1.8 };
  const clip = { ...box, borderRadius: tokens.cornerRadius };
  return (
    <div className={styles.stack} style={{ '--preview-fade': `${PREVIEW_FADE_MS}ms` }}>
      <div className={`${styles.child} ${ready ? styles.shown : styles.hidden}`} style={clip}>
        {url && (
          <img
            className={styles.image}
            src={url}
            alt={alt}
            data-testid="wallpaper-preview-image"
            data-ready={ready}
          />
        )}
      </div>
      <div
        className={`${styles.child} ${ready ? styles.hidden : styles.shown}`}
        style={clip}
        aria-hidden={ready}
      >
        <md-circular-progress
          indeterminate
          aria-label="Preparing the wallpaper"
          className={styles.spinner}
        />
      </div>
    </div>
  );
}
