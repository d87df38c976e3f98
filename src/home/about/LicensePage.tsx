import { useEffect, useState } from 'react';
import type { AppConstants } from '../../app/constants';
import { Screen, TitleBar } from '../../app/TitleBar';
import type { RouteHandle } from '../../app/navigation/routes';
import { ElasticScroll } from '../../app/scroll';
import { loadLicenses, type LicenseInfo } from './licenses';
import styles from './LicensePage.module.css';

type Listing =
  { state: 'loading' } | { state: 'ready'; entries: LicenseInfo[] } | { state: 'failed' };

function LicenseEntry({ entry }: { entry: LicenseInfo }) {
  return (
    <details className={styles.entry} data-testid="license-entry">
      <summary className={styles.summary}>
        <span className={styles.package}>{entry.name}</span>
        <span className={styles.meta}>
          {[entry.version, entry.license].filter(Boolean).join(' · ')}
        </span>
      </summary>
      <div className={styles.details}>
        {entry.author && <p className={styles.credit}>{entry.author}</p>}
        {entry.homepage && <p className={styles.credit}>{entry.homepage}</p>}
        <pre className={styles.text}>{entry.text ?? entry.license}</pre>
      </div>
    </details>
  );
}

/** The app's name, version and legal text, then the licence of every component it ships. */
export function LicensePage({ route, constants }: { route: RouteHandle; constants: AppConstants }) {
  const [listing, setListing] = useState<Listing>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    loadLicenses().then(
      (entries) => current && setListing({ state: 'ready', entries }),
      () => current && setListing({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, []);

  return (
    <Screen testId="license-page">
      <TitleBar title="Licenses" onBack={() => route.close()} />
      <ElasticScroll className={styles.body}>
        <section className={styles.about}>
          <h2 className={styles.appName}>{constants.appName}</h2>
          <img className={styles.logo} src={constants.logoPath} width={30} alt="" />
          <p className={styles.version}>{constants.version}</p>
          <p className={styles.legal}>{constants.description}</p>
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
      </ElasticScroll>
    </Screen>
  );
}
