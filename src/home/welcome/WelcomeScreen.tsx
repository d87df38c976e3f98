/** First-launch welcome (stand-in until the tutorial pages arrive). */
export default function WelcomeScreen({ onFinished }: { onFinished: () => void }) {
  return (
    <div data-testid="welcome-screen" style={{ padding: 24 }}>
      <h1>Welcome to Tessaline</h1>
      <button type="button" onClick={onFinished}>
        Skip
      </button>
    </div>
  );
}
