import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// jsdom has no form-associated custom element support; @material/web controls
// call these in their constructors.
const internals = globalThis.ElementInternals?.prototype as unknown as Record<string, unknown>;
if (internals) {
  const stubs: Record<string, unknown> = {
    setFormValue() {},
    setValidity() {},
    checkValidity: () => true,
    reportValidity: () => true,
  };
  for (const [name, value] of Object.entries(stubs)) {
    if (!(name in internals)) internals[name] = value;
  }
  if (!('validity' in internals)) {
    Object.defineProperty(internals, 'validity', { get: () => ({ valid: true }) });
  }
  if (!('states' in internals)) {
    Object.defineProperty(internals, 'states', { get: () => new Set<string>() });
  }
}
if (!HTMLElement.prototype.attachInternals) {
  HTMLElement.prototype.attachInternals = function attachInternals() {
    return Object.create(globalThis.ElementInternals?.prototype ?? {}) as ElementInternals;
  };
}

// As the app runs in development: React renders twice and mounts effects twice, so a
// render or an effect that is not pure shows up here.
// findBy and waitFor wait for an exact state; their limit only decides how long a test that
// will fail takes to say so. A machine busy with other work may take seconds for a render
// or a module's first import, so the limit is well above that, and tests never shorten it.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
