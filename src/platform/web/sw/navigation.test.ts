/*
 * Checks the navigation decision as a plain function of two URLs, the requested address and the
 * worker's scope, with no service worker running. The first table holds addresses inside the
 * scope, answered with the shell or a redirect to the scope's root. The second holds addresses
 * outside it, answered with null.
 */
import { describe, expect, it } from 'vitest';
import { answerNavigation } from './navigation';

describe('answerNavigation', () => {
  // In the folder row, "/app/a/b/" without the scope's "/app/" leaves "a/b/", neither empty nor
  // "index.html", hence the redirect. In the encoded row the URL parser treats "%2e%2e" as ".."
  // and drops it but keeps "%2F", so "%2F/x" is left.
  it.each([
    ['the root', 'https://a.example/', 'https://a.example/', { kind: 'shell' }],
    [
      'a shortcut launch',
      'https://a.example/?shortcut=action_feed',
      'https://a.example/',
      {
        kind: 'shell',
      },
    ],
    ['index.html', 'https://a.example/index.html', 'https://a.example/', { kind: 'shell' }],
    [
      'a deep path',
      'https://a.example/some/deep/path',
      'https://a.example/',
      {
        kind: 'redirect',
        to: 'https://a.example/',
      },
    ],
    [
      'index.html as a directory',
      'https://a.example/index.html/',
      'https://a.example/',
      {
        kind: 'redirect',
        to: 'https://a.example/',
      },
    ],
    [
      'a deep path with a query',
      'https://a.example/x/y?shortcut=action_colors',
      'https://a.example/',
      {
        kind: 'redirect',
        to: 'https://a.example/?shortcut=action_colors',
      },
    ],
    [
      'a file name that is not the shell',
      'https://a.example/index.htm',
      'https://a.example/',
      {
        kind: 'redirect',
        to: 'https://a.example/',
      },
    ],
    [
      'the root of a scope in a folder',
      'https://a.example/app/',
      'https://a.example/app/',
      {
        kind: 'shell',
      },
    ],
    [
      'a deep path in a folder scope',
      'https://a.example/app/a/b/',
      'https://a.example/app/',
      {
        kind: 'redirect',
        to: 'https://a.example/app/',
      },
    ],
    [
      'an encoded path',
      'https://a.example/%2e%2e/%2F/x',
      'https://a.example/',
      {
        kind: 'redirect',
        to: 'https://a.example/',
      },
    ],
  ])('%s: %s', (_, url, scope, answer) => {
    expect(answerNavigation(new URL(url), new URL(scope))).toEqual(answer);
  });

  // Each row fails a different half of the guard: "/other/" does not start with "/app/", while
  // b.example matches the path "/" but not the origin.
  it.each([
    ['above the scope', 'https://a.example/other/', 'https://a.example/app/'],
    ['on another origin', 'https://b.example/', 'https://a.example/'],
  ])('leaves a navigation %s alone', (_, url, scope) => {
    expect(answerNavigation(new URL(url), new URL(scope))).toBeNull();
  });
});
