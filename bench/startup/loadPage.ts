// One page load on a slow phone, observed from outside through the DevTools protocol: the
// screen as a stream of frames, every request with its size, and the page's long tasks.
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession } from '@playwright/test';
import { firstShownFrame, type Probe } from './shown';

/** Chromium's "Fast 3G" preset (its figures already include the 10 % packet overhead). */
export const LINK = {
  latencyMs: 562.5,
  downloadBytesPerSecond: 180_000,
  uploadBytesPerSecond: 84_375,
};
export const CPU_SLOWDOWN = 4;
// The screen and the network have settled when neither has moved for this long.
const QUIET_MS = 1200;
const SETTLE_TIMEOUT_MS = 30_000;

export interface Request {
  readonly url: string;
  readonly type: string;
  /** Milliseconds from navigation start. */
  readonly start: number;
  readonly end: number;
  /** Bytes received for it, headers included, compressed as sent: the transfer size. */
  readonly bytes: number;
  /**
   * A script's body gzipped as a static host sends it, whether it came from the network or
   * from the service worker (whose answers cost no transfer); 0 for anything else.
   */
  readonly gzBytes: number;
}

export interface Load {
  /** The first frame in which every probed region has begun to show, ms from navigation start. */
  readonly shown: number;
  /** The first frame from which the screen no longer changes, ms from navigation start. */
  readonly visuallyComplete: number;
  readonly firstContentfulPaint: number;
  /**
   * When the page's home screen first answers to a tap, ms from navigation start: the app's own
   * frame in #root (in Tessaline's page, once it has taken over from the page's first screen).
   */
  readonly takeover: number;
  readonly requests: readonly Request[];
  readonly longTasks: readonly { start: number; duration: number }[];
}

interface Frame {
  readonly at: number;
  readonly data: string;
}

// Runs in the page before any of its scripts; the observer only listens.
function observeLongTasks() {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// Runs in the page before any of its scripts: the moment the app's own home screen is in #root.
function observeTakeover() {
  const page = window as unknown as { __takeover: number };
  page.__takeover = NaN;
  const observer = new MutationObserver(() => {
    if (document.querySelector('#root:not([data-first-screen]) [data-testid="home-screen"]')) {
      page.__takeover = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

export async function prepareContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(observeLongTasks);
  await context.addInitScript(observeTakeover);
}

export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latencyMs,
    downloadThroughput: LINK.downloadBytesPerSecond,
    uploadThroughput: LINK.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Loads `url` in a new page of `context`, throttled, and waits until screen and network settle;
 * `probe` then runs in the page and names the regions whose first showing counts.
 */
export async function loadPage(
  context: BrowserContext,
  url: string,
  probe: () => Probe,
): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const frames: Frame[] = [];
  const started = new Map<string, { url: string; type: string; monotonic: number; wall: number }>();
  const finished: { id: string; monotonic: number; bytes: number }[] = [];
  const bodies = new Map<string, Promise<number>>();
  let lastActivity = Date.now();

  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    if (event.request.url.startsWith('data:')) return;
    started.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      monotonic: event.timestamp,
      wall: event.wallTime,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    lastActivity = Date.now();
    if (started.get(event.requestId)?.type === 'Script') {
      bodies.set(
        event.requestId,
        cdp
          .send('Network.getResponseBody', { requestId: event.requestId })
          .then(
            ({ body, base64Encoded }) =>
              gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')).length,
          )
          .catch(() => NaN),
      );
    }
    finished.push({
      id: event.requestId,
      monotonic: event.timestamp,
      bytes: event.encodedDataLength,
    });
  });
  cdp.on('Network.loadingFailed', (event) => {
    lastActivity = Date.now();
    finished.push({ id: event.requestId, monotonic: event.timestamp, bytes: 0 });
  });
  cdp.on('Page.screencastFrame', (event) => {
    lastActivity = Date.now();
    frames.push({ at: (event.metadata.timestamp ?? Date.now() / 1000) * 1000, data: event.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => {});
  });
  await throttle(cdp);
  const viewport = page.viewportSize()!;
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: viewport.width,
    maxHeight: viewport.height,
  });

  await page.goto(url, { waitUntil: 'load', timeout: SETTLE_TIMEOUT_MS });
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  for (;;) {
    const pending = started.size - new Set(finished.map((f) => f.id)).size;
    if (pending <= 0 && Date.now() - lastActivity >= QUIET_MS) break;
    if (Date.now() > deadline)
      throw new Error(`${url} did not settle within ${SETTLE_TIMEOUT_MS} ms`);
    await page.waitForTimeout(100);
  }
  await cdp.send('Page.stopScreencast');
  const probed = await page.evaluate(probe);

  const gzBytes = new Map<string, number>();
  for (const [id, bytes] of bodies) gzBytes.set(id, await bytes);
  const { origin, longTasks, fcp, takeover } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    takeover: (window as unknown as { __takeover: number }).__takeover,
    longTasks: (window as unknown as { __longTasks: { start: number; duration: number }[] })
      .__longTasks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  await page.close();

  const requests: Request[] = [];
  for (const done of finished) {
    const request = started.get(done.id);
    if (!request) continue;
    // Wall time is given only when a request starts; monotonic time places its end.
    const toPage = (monotonic: number) =>
      (request.wall + (monotonic - request.monotonic)) * 1000 - origin;
    requests.push({
      url: request.url,
      type: request.type,
      start: toPage(request.monotonic),
      end: toPage(done.monotonic),
      bytes: done.bytes,
      gzBytes: gzBytes.get(done.id) ?? 0,
    });
  }
  requests.sort((a, b) => a.start - b.start);

  const last = frames.at(-1);
  if (!last) throw new Error(`${url} painted nothing`);
  let settled = frames.length - 1;
  while (settled > 0 && frames[settled - 1]!.data === last.data) settled--;
  const shown = firstShownFrame(
    frames.map((f) => f.data),
    probed,
  );
  if (shown === -1) throw new Error(`${url}: the probed regions never showed`);
  return {
    shown: frames[shown]!.at - origin,
    visuallyComplete: frames[settled]!.at - origin,
    firstContentfulPaint: fcp,
    takeover,
    requests,
    longTasks,
  };
}
