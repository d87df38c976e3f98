/*
 * Shows the app's identity at once and loads the licence list beside it, so the top of the page
 * never waits for the list or depends on it. A single listing state moves from loading to ready or
 * failed and selects what appears below the identity. A ready list without entries gets a message
 * of its own. Each entry is a native `details` element, which keeps its own open state.
 */
import { useEffect, useState } from 'react';
import type { AppIdentity } from '../identity';
import '@material/web/iconbutton/icon-button.js';
import { Screen, TitleBar } from '../../ui/TitleBar';
import type { RouteHandle } from '../../ui/navigation/routes';
import { usePlatform } from '../../ui/platform';
import { ElasticScroll } from '../../ui/scroll';
import { loadLicenses, reflowLicenseText, type LicenseInfo } from './licenses';
import styles from './LicensePage.module.css';

// The list is kept for offline use once it has been opened, not ahead.
const LIST_UNAVAILABLE = 'The license list needs a connection the first time it is opened.';
/**
 * For a load that succeeded but left nothing to list: `parseLicenses` returns an empty array when
 * the data is not an array or no item in it has a name.
 */
const LIST_UNREADABLE = 'The license list could not be read.';

/**
 * Entries exist only in the ready state, so the type makes the page check `state` before it reads
 * them.
 */
type Listing =
  { state: 'loading' } | { state: 'ready'; entries: LicenseInfo[] } | { state: 'failed' };

/**
 * The summary joins version and licence as "19.3.1 · MIT"; without a version, `filter(Boolean)`
 * drops the gap and the separator, leaving "MIT". An entry without a text shows its licence name
 * as the body, so an opened entry is not blank.
 */
function LicenseEntry({ entry }: { entry: LicenseInfo }) {
  return (
    <details className={styles.entry} data-testid="license-entry">
      <summary className={styles.summary}>
        <span className={styles.heading}>
          <span className={styles.package}>{entry.name}</span>
          <span className={styles.meta}>
            {[entry.version, entry.license].filter(Boolean).join(' · ')}
          </span>
        </span>
        <span className={styles.chevron} aria-hidden="true" />
      </summary>
      <div className={styles.details}>
        {entry.author && <p className={styles.credit}>{entry.author}</p>}
        {entry.homepage && <p className={styles.credit}>{entry.homepage}</p>}
        <div className={styles.text}>
          {reflowLicenseText(entry.text ?? entry.license).map((paragraph, i) => (
            <p key={i}>{paragraph}</p>
          ))}
        </div>
      </div>
    </details>
  );
}

/** The app's name, version and legal text, then the licence of every component it ships. */
export function LicensePage({ route, identity }: { route: RouteHandle; identity: AppIdentity }) {
  const { licenses } = usePlatform();
  const [listing, setListing] = useState<Listing>({ state: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after the
    // page has gone, or after `licenses` has changed, cannot overwrite the listing.
    let current = true;
    // Both outcomes are handled in one `then`, so a rejected load ends as the failed state instead
    // of an unhandled rejection.
    loadLicenses(licenses).then(
      (entries) => current && setListing({ state: 'ready', entries }),
      () => current && setListing({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [licenses]);

  return (
    <Screen testId="license-page">
      <TitleBar title="Licenses" onBack={() => route.close()} />
      <ElasticScroll className={styles.body}>
        <section className={styles.about}>
          <h2 className={styles.appName}>{identity.name}</h2>
          <img className={styles.logo} src={identity.logoPath} width={30} alt="" />
          <p className={styles.version}>{identity.version}</p>
          <p className={styles.legal}>{identity.description}</p>
        </section>
        {listing.state === 'ready' && (
          <ul className={styles.list} aria-label="Licenses">
            {listing.entries.map((entry) => (
              <li key={`${entry.name}@${entry.version ?? ''}`}>
                <LicenseEntry entry={entry} />
              </li>
            ))}
          </ul>
        )}
        {listing.state === 'loading' && <p className={styles.status}>Loading…</p>}
        {listing.state === 'failed' && (
          <p className={styles.status} role="status">
            {LIST_UNAVAILABLE}
          </p>
        )}
        {listing.state === 'ready' && listing.entries.length === 0 && (
          <p className={styles.status} role="status">
            {LIST_UNREADABLE}
          </p>
        )}
      </ElasticScroll>
    </Screen>
  );
}
