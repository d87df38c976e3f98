import '@material/web/ripple/ripple.js';
import { useId, type CSSProperties } from 'react';
import { useStore } from 'jotai';
import type { AppConstants, TextStyle } from '../../app/constants';
import { LINKS } from '../../app/links';
import { useScreenSize } from '../../app/layout';
import { platformAtom } from '../../app/platformAtom';
import { ElasticScroll } from '../../app/scroll';
import { LinkButton } from './LinkButton';
import { openLink } from './openLink';
import { showLicensePage } from './showLicensePage';
import styles from './AboutBox.module.css';

const PLAY_STORE_GREEN = 0xff078c30;
const GITHUB_BLACK = 0xff24292e;

function css(style: TextStyle): CSSProperties {
  return { fontSize: style.fontSize, fontWeight: style.fontWeight, lineHeight: style.lineHeight };
}

/** Logo, name, version and description, the two outside links, and the licences. */
export function AboutBox({
  constants,
  descriptionStyle = {},
}: {
  constants: AppConstants;
  descriptionStyle?: TextStyle;
}) {
  const store = useStore();
  const { width } = useScreenSize();
  const titleId = useId();
  const open = (address: string) => {
    const platform = store.get(platformAtom);
    if (platform) openLink(platform, address);
  };
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      className={styles.dialog}
      style={{ borderRadius: constants.cardShape.radius }}
      data-testid="about-box"
    >
      <ElasticScroll className={styles.scroll}>
        <div className={styles.row}>
          <img className={styles.logo} src={constants.logoPath} width={30} alt="" />
          <div className={styles.column}>
            <h2 id={titleId} className={styles.name} style={css(constants.titleStyle)}>
              {constants.appName}
            </h2>
            <p className={styles.version}>{constants.version}</p>
            <p className={styles.description} style={css(descriptionStyle)}>
              {constants.description}
            </p>
            <ElasticScroll axis="x" className={styles.links}>
              <div
                className={styles.linkRow}
                style={{ width: width / 1.5 }}
                data-testid="link-strip"
              >
                <LinkButton
                  label="Play Store"
                  background={PLAY_STORE_GREEN}
                  icon="shop"
                  action={() => open(LINKS.storeListing)}
                />
                <LinkButton
                  label="GitHub"
                  background={GITHUB_BLACK}
                  icon="code"
                  action={() => open(LINKS.sourceRepository)}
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
          style={{ borderRadius: constants.cardShape.radius }}
          onClick={() => void showLicensePage(store)}
        >
          <md-ripple />
          VIEW LICENSES
        </button>
      </div>
    </div>
  );
}
