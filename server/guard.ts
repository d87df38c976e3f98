import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Constant-time, whatever the lengths: both sides are hashed to the same size first. */
export function tokenMatches(given: string | undefined, token: string): boolean {
  if (given === undefined) return false;
  return timingSafeEqual(digest(given), digest(token));
}

const loopbackNames = (port: number) => [`127.0.0.1:${port}`, `localhost:${port}`];

/** Only our own address: a rebound DNS name reaching this port is refused. */
export function hostAllowed(host: string | undefined, port: number): boolean {
  return host !== undefined && loopbackNames(port).includes(host.toLowerCase());
}

/** No Origin (a same-origin GET, a typed address) or our own; "null" and others are foreign. */
export function originAllowed(origin: string | undefined, port: number): boolean {
  if (origin === undefined) return true;
  return loopbackNames(port).some((name) => origin.toLowerCase() === `http://${name}`);
}

/** A cookie's value from a Cookie header, or undefined. */
function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/**
 * Who started this server: a one-time key, given only in the address `npm start` prints, is
 * exchanged once for a cookie that names this start. The cookie's name carries the port, so
 * two servers on one machine keep theirs apart.
 */
export interface StartGate {
  /** The one-time key of this start. */
  readonly key: string;
  cookieName(port: number): string;
  /** Spends the key when it is this start's and unused; true when it was. */
  spend(given: string | undefined): boolean;
  /** Whether the request's cookies carry this start's cookie. */
  admits(cookieHeader: string | undefined, port: number): boolean;
  /** Whether the request carries this port's cookie with another start's value. */
  earlierStart(cookieHeader: string | undefined, port: number): boolean;
  /** The Set-Cookie header that admits the browser from now on. */
  setCookie(port: number): string;
}

export function createStartGate(key = newToken(), secret = newToken()): StartGate {
  let spent = false;
  const cookieName = (port: number) => `tessaline-${port}`;
  return {
    key,
    cookieName,
    spend(given) {
      if (spent || !tokenMatches(given, key)) return false;
      spent = true;
      return true;
    },
    admits(header, port) {
      return tokenMatches(cookieValue(header, cookieName(port)), secret);
    },
    earlierStart(header, port) {
      const value = cookieValue(header, cookieName(port));
      return value !== undefined && !tokenMatches(value, secret);
    },
    setCookie(port) {
      return `${cookieName(port)}=${secret}; Path=/; HttpOnly; SameSite=Strict`;
    },
  };
}
