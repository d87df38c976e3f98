import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'jotai';
import { showMessage } from '../../ui/messages/messages';
import { useMessageSpace } from '../../ui/messages/messageSpace';
import { usePlatform } from '../../ui/platform';
import { useTheme } from '../../ui/theme/themeContext';
import type { AppIdentity } from '../identity';
import { createFinishWelcome, NOT_SAVED_MESSAGE } from './finishWelcome';
import { IntroPages, type IntroPage } from './IntroPages';
import { welcomePages, type WelcomePicture } from './pages';
import { welcomeSystemBarsStyle } from './systemBars';
import styles from './WelcomeScreen.module.css';

/** Longer than an outcome's 3 s: it is read on arrival at a new screen. */
const NOT_SAVED_MESSAGE_MS = 4000;

function Picture({ picture }: { picture: WelcomePicture }) {
  const { brightness } = useTheme();
  const { network, wallpaper } = usePlatform();
  // Not there (offline before it was ever kept): a plain frame naming it, never a broken
  // image; tried again when the network is back.
  const [missing, setMissing] = useState(false);
  useEffect(
    () => (missing ? network.onOnline(() => setMissing(false)) : undefined),
    [missing, network],
  );
  if (picture.kind === 'logo') {
    return <img className={styles.logo} src={picture.src} height={120} alt="" draggable={false} />;
  }
  if (missing) {
    return (
      <div className={styles.missing} role="img" aria-label={picture.alt}>
        {picture.alt}
      </div>
    );
  }
  // The whole screenshot, title and tab bar included, as large as the page has room for.
  return (
    <img
      onError={() => setMissing(true)}
      className={styles.shot}
      src={(picture.inBrowser && !wallpaper.onDevice ? picture.inBrowser : picture.src)[brightness]}
      alt={picture.alt}
      decoding="async"
      draggable={false}
    />
  );
}

/** The five-page tutorial of the first start; leaving it stores that it was seen. */
export default function WelcomeScreen({
  onFinished,
  identity,
}: {
  onFinished: () => void;
  identity: AppIdentity;
}) {
  const platform = usePlatform();
  const store = useStore();
  const theme = useTheme();
  // One finisher for the screen's life, so that its guard against double presses holds.
  const finishWelcome = useMemo(
    () =>
      createFinishWelcome({
        preferences: platform.preferences,
        onNotSaved: () => void showMessage(store, NOT_SAVED_MESSAGE, NOT_SAVED_MESSAGE_MS),
      }),
    [platform, store],
  );

  const pages = useMemo<IntroPage[]>(
    () =>
      welcomePages(identity).map((page) => ({
        title: page.title,
        body: page.body,
        picture: <Picture picture={page.picture} />,
      })),
    [identity],
  );

  useEffect(() => {
    platform.systemBars.apply(welcomeSystemBarsStyle(theme));
  });

  const messageSpace = useMessageSpace();
  return (
    <div
      className={styles.screen}
      style={{ '--message-space': `${messageSpace}px` }}
      data-testid="welcome-screen"
    >
      <IntroPages
        pages={pages}
        onDone={() => void finishWelcome(onFinished)}
        onSkip={() => void finishWelcome(onFinished)}
      />
    </div>
  );
}
