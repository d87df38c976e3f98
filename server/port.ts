/** The port from TESSALINE_PORT's text: a whole number 1–65535, or 0 for any free port. */
export function parsePort(text: string, name = 'TESSALINE_PORT'): number {
  const trimmed = text.trim();
  const port = /^\d{1,5}$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new Error(
      `${name} must be a whole number from 1 to 65535 (0 picks any free port); got "${text}".`,
    );
  }
  return port;
}

export const DEFAULT_PORT = 4173;

/**
 * The port `npm start` listens on: TESSALINE_PORT, or the default when it is unset or empty.
 * The generic PORT is left alone: other programs set it for themselves.
 */
export function portFromEnvironment(env: Record<string, string | undefined>): number {
  return env.TESSALINE_PORT ? parsePort(env.TESSALINE_PORT) : DEFAULT_PORT;
}
