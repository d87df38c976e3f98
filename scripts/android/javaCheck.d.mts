/**
 * Types the JavaScript module through which tests find a JDK, compile the Java sources and run
 * their main classes. A Jdk found once can be handed to the later calls; those that compile or run
 * look for one themselves when it is left out, and throw if given null.
 */
export const STUBS: string;
export const SOURCES: string;
export const API_CHECK: string;
export const MIN_SDK: number;
export interface Jdk {
  javac: string;
  java: string;
  version: number;
  /** The --release the check compiles at: 21, the app's, or 17 with an older JDK. */
  release: number;
}
export function javaFiles(dir: string): string[];
export function findJdk(): Jdk | null;
export function ensureJdk(log?: (line: string) => void): Jdk | null;
/**
 * Compile errors come back as ok false with javac's output, not as an exception.
 */
export function compileAgainstStubs(
  sources?: string[],
  jdk?: Jdk | null,
  stubs?: string,
): { ok: boolean; output: string };
export function runHarness(
  className: string,
  args: string[],
  options?: { jdk?: Jdk | null },
): string;
export function spawnHarness(
  className: string,
  args: string[],
  jdk?: Jdk | null,
): import('node:child_process').ChildProcessWithoutNullStreams;
export function runPluginHarness(cases: string[], jdk?: Jdk | null): unknown[];
export const BUILD_SRC: string;
export function runBuildSrc(
  className: string,
  args?: string[],
  env?: Record<string, string | undefined>,
  jdk?: Jdk | null,
): string[];
