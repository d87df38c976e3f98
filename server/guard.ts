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
