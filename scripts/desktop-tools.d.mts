export function missingDesktopTools(env?: NodeJS.ProcessEnv): string[];
export function ensureDesktopTools(): string[];
