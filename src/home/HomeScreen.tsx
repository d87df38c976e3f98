/** The main screen (stand-in until the tabs arrive). */
export function HomeScreen() {
  return (
    <div data-testid="home-screen" style={{ padding: 24 }}>
      <h1>Tessaline</h1>
    </div>
  );
}
