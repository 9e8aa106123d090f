import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { options } from 'preact';
import { afterEach } from 'vitest';

// The tests run on their own settings: a publisher's VITE_* values in the environment reach none
// of them, nor the builds and scripts they start.
for (const name of Object.keys(process.env))
  if (name.startsWith('VITE_')) Reflect.deleteProperty(process.env, name);

// Slides and sandbox ads settle on real timers; leave room for a loaded CI machine.
configure({ asyncUtilTimeout: 3000 });

// Vitest runs without globals, so Testing Library cannot register its own clean-up. Each test
// with a document starts on a history entry of no app's, as a page that has just loaded.
afterEach(() => {
  cleanup();
  if (typeof window !== 'undefined') window.history.replaceState(null, '');
});

// jsdom lays nothing out, so an observed box never changes size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Preact runs effects after the next frame, through whichever timers exist at that moment. Effects
// left pending by a test on fake timers would then hold back every later effect of the run, so
// effects wait on the real clock, captured before any test fakes it.
const realSetTimeout = globalThis.setTimeout;
options.requestAnimationFrame = (flush) => void realSetTimeout(flush, 0);

// jsdom has the dialog element but not its methods: opening and closing as far as tests can see.
if (typeof HTMLDialogElement !== 'undefined') {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}
