/*
 * Exercises the in-app review adapter with mocked plugins and a mocked launcher. The tests drive
 * the app between foreground and background through the listener the adapter registers, then count
 * how many review flows were started. Availability and the store listing are checked for their
 * fallbacks when a plugin call fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeInAppReview } from './review';
import { loaderOf, settle, unimplemented } from './testing/plugins';

const STORE = 'https://play.google.com/store/apps/details?id=app.tessaline';

function setUp({ active = true } = {}) {
  // Holds the adapter's own listener, captured by addListener, so that a test can send it state
  // changes.
  let stateListener: ((state: { isActive: boolean }) => void) | null = null;
  const App = {
    getState: vi.fn(async () => ({ isActive: active })),
    addListener: vi.fn(
      async (_: 'appStateChange', listener: (state: { isActive: boolean }) => void) => {
        stateListener = listener;
        return { remove: async () => undefined };
      },
    ),
  };
  const AppReview = {
    requestReview: vi.fn(async () => undefined),
    openAppStore: vi.fn(async () => undefined),
  };
  const Tessaline = { reviewAvailable: vi.fn(async () => ({ available: true })) };
  const launcher = { launch: vi.fn(async () => true) };
  const review = createNativeInAppReview(loaderOf({ App, AppReview, Tessaline }), launcher, STORE);
  // Does nothing until a listener is registered, so a test has to let a request get that far
  // before changing the state.
  const setActive = (isActive: boolean) => stateListener?.({ isActive });
  return { review, App, AppReview, Tessaline, launcher, setActive };
}

describe('native in-app review', () => {
  it('is available where the store app is installed, and never rejects the question', async () => {
    const { review, Tessaline } = setUp();
    expect(await review.isAvailable()).toBe(true);
    // Only a true boolean counts: the string "yes" is truthy yet must answer false, as must a
    // reply that is no object.
    for (const answer of [{ available: false }, { available: 'yes' }, undefined]) {
      Tessaline.reviewAvailable.mockResolvedValueOnce(answer as never);
      expect(await review.isAvailable()).toBe(false);
    }
    Tessaline.reviewAvailable.mockRejectedValueOnce(unimplemented());
    expect(await review.isAvailable()).toBe(false);
  });

  it('asks for the review flow at once while the app is in front', async () => {
    const { review, AppReview } = setUp();
    await review.requestReview();
    expect(AppReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it('holds a request made in the background until the app is resumed, and sends one flow for several', async () => {
    const { review, AppReview, setActive } = setUp({ active: false });
    const first = review.requestReview();
    const second = review.requestReview();
    // Without this pause the next check could pass merely because the requests had not reached the
    // plugin yet.
    await settle();
    expect(AppReview.requestReview).not.toHaveBeenCalled();
    setActive(true);
    await Promise.all([first, second]);
    expect(AppReview.requestReview).toHaveBeenCalledTimes(1);
    // Sent to the background again later: the next request waits again.
    setActive(false);
    // One flow has been sent by now, so the count must stay at 1 while this request waits and
    // reach 2 after the resume.
    const third = review.requestReview();
    await settle();
    expect(AppReview.requestReview).toHaveBeenCalledTimes(1);
    setActive(true);
    await third;
    expect(AppReview.requestReview).toHaveBeenCalledTimes(2);
  });

  it('believes a state change over an older answer of the state', async () => {
    let answerState!: (state: { isActive: boolean }) => void;
    const { review, App, AppReview, setActive } = setUp();
    // Keeps getState pending until the test answers it, so the state change can arrive first.
    App.getState.mockImplementationOnce(() => new Promise((resolve) => (answerState = resolve)));
    const request = review.requestReview();
    await settle();
    setActive(false);
    // This reply says active but is older than the background event above. Trusting it would start
    // the flow while the app is out of sight.
    answerState({ isActive: true });
    await settle();
    expect(AppReview.requestReview).not.toHaveBeenCalled();
    setActive(true);
    await request;
    expect(AppReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it('asks at once when the app state cannot be known, and passes a failed flow on', async () => {
    const { review, App, AppReview } = setUp();
    // Losing the listener must not leave the request waiting for a resume that nobody would
    // report.
    App.addListener.mockRejectedValueOnce(unimplemented('App'));
    await review.requestReview();
    expect(AppReview.requestReview).toHaveBeenCalledTimes(1);
    // A failure of the flow itself is treated differently from an unknown state: it reaches the
    // caller.
    AppReview.requestReview.mockRejectedValueOnce(new Error('Play Store not signed in'));
    await expect(review.requestReview()).rejects.toThrow('Play Store not signed in');
  });

  it("opens the running app's store listing, and the web page where the store app cannot be opened", async () => {
    const { review, AppReview, launcher } = setUp();
    await review.openStoreListing();
    expect(AppReview.openAppStore).toHaveBeenCalledTimes(1);
    expect(launcher.launch).not.toHaveBeenCalled();
    AppReview.openAppStore.mockRejectedValueOnce(unimplemented('AppReview'));
    await review.openStoreListing();
    // Exactly once over both calls: the first opened the store app and left the launcher alone,
    // the second fell back to the web address.
    expect(launcher.launch).toHaveBeenCalledExactlyOnceWith(STORE);
  });
});
