/*
 * Draws the content of the about dialog from the identity it is given. Both outside links go
 * through one local helper, which takes the platform from the store and hands it the address to
 * launch, leaving the dialog open. The licence button passes the same store and identity on to the
 * licence page. The screen width decides how wide the strip of links is, up to a fixed limit.
 */
import '@material/web/ripple/ripple.js';
import shop from '@material-design-icons/svg/outlined/shop.svg?raw';
import code from '@material-design-icons/svg/outlined/code.svg?raw';
import type { CSSProperties } from 'react';
import { useStore } from 'jotai';
import type { TextStyle } from '../../ui/tokens';
import { tokens } from '../../ui/tokens';
import type { AppIdentity } from '../identity';
import { useScreenSize } from '../../ui/layout';
import { getPlatform } from '../../ui/platform';
import { ElasticScroll } from '../../ui/scroll';
import { LinkButton } from './LinkButton';
import { openLink } from './openLink';
import { showLicensePage } from './showLicensePage';
import styles from './AboutBox.module.css';

// On a wide screen the dialog keeps a readable width, and the link strip stays inside it
// (the dialog's side padding, the logo and its gap taken off).
const DIALOG_MAX_WIDTH = 560;
/**
 * Comes to 560 - 48 - 30 - 10 = 472. The 30 is the width given to the logo image below, so the two
 * must change together.
 */
const STRIP_MAX_WIDTH = DIALOG_MAX_WIDTH - 2 * 24 - 30 - 10;

/**
 * ARGB, as the link button takes it: the leading ff is full opacity, and without it the alpha
 * would be zero.
 */
const PLAY_STORE_GREEN = 0xff078c30;
const GITHUB_BLACK = 0xff24292e;

// Sizes are in logical pixels at the default text size; as rem they follow the user's own.
function css(style: TextStyle): CSSProperties {
  // A size of 25 gives 25 / 16 = 1.5625rem. A missing size stays undefined, so no inline font size
  // is set; dividing it would give NaN.
  const fontSize = style.fontSize === undefined ? undefined : `${style.fontSize / 16}rem`;
  return { fontSize, fontWeight: style.fontWeight, lineHeight: style.lineHeight };
}

/** Logo, name, version and description, the two outside links, and the licences. */
export function AboutBox({
  identity,
  descriptionStyle = {},
}: {
  identity: AppIdentity;
  descriptionStyle?: TextStyle;
}) {
  const store = useStore();
  // The strip takes two thirds of this until the limit is reached at 708: a width of 412 gives
  // about 274.7, while 1920 would give 1280 and is held to 472.
  const { width } = useScreenSize();
  // The platform is looked up at the click rather than during render, from the same store the
  // dialog was rendered with.
  const open = (address: string) => {
    openLink(getPlatform(store), address);
  };
  return (
    <div
      className={styles.dialog}
      style={{ borderRadius: tokens.cardShape.radius, maxWidth: DIALOG_MAX_WIDTH }}
      data-testid="about-box"
    >
      <ElasticScroll className={styles.scroll}>
        <div className={styles.row}>
          <img className={styles.logo} src={identity.logoPath} width={30} alt="" />
          <div className={styles.column}>
            <h2 className={styles.name} style={css(tokens.titleStyle)}>
              {identity.name}
            </h2>
            <p className={styles.version}>{identity.version}</p>
            <p className={styles.description} style={css(descriptionStyle)}>
              {identity.description}
            </p>
            <ElasticScroll axis="x" className={styles.links} contentClassName={styles.linkStrip}>
              <div
                className={styles.linkRow}
                style={{ width: Math.min(width / 1.5, STRIP_MAX_WIDTH) }}
                data-testid="link-strip"
              >
                <LinkButton
                  label="Play Store"
                  background={PLAY_STORE_GREEN}
                  icon={{ svg: shop, name: 'shop' }}
                  action={() => open(identity.links.storeListing)}
                />
                <LinkButton
                  label="GitHub"
                  background={GITHUB_BLACK}
                  icon={{ svg: code, name: 'code' }}
                  action={() => open(identity.links.sourceRepository)}
                />
              </div>
            </ElasticScroll>
          </div>
        </div>
      </ElasticScroll>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          style={{ borderRadius: tokens.cardShape.radius }}
          onClick={() => void showLicensePage(store, identity)}
        >
          <md-ripple />
          VIEW LICENSES
        </button>
      </div>
    </div>
  );
}
