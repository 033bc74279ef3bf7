// Entry point: platform first, system requests without waiting, the path
// separator before any path is built, then the application object.

import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/tajawal/800.css';
import '@fontsource/material-icons/400.css';
import '@fontsource/playball/latin-400.css';
import './app.css';
import { platform, setPlatform } from '../platform';
import { connectBrowserPlatform } from '../platform/browser/create-browser-platform';
import { showTokenNeededPage, TokenNeededError } from '../platform/browser/token-needed-page';
import { log } from '../shared/log';
import { pathSeparator } from '../storage/data-folder';
import { AppRoot } from './app-root';
import { errorText } from '../shared/outside-text';

/**
 * Takes a function instead of a promise, so the request starts inside this call. A refusal has to
 * arrive as a rejected promise: it is then logged at debug level and startup carries on.
 */
function requestWithoutWaiting(request: () => Promise<void>, what: string): void {
  request().catch((error: unknown) => log.debug(what, error));
}

const START_FAILED_TEXT = 'تعذر تشغيل التطبيق: ';

/**
 * Uses plain DOM calls because React is not mounted yet when this runs. Setting textContent shows
 * the error as text, so markup inside it is not parsed, and replaceChildren drops whatever the
 * root held before.
 */
function showStartFailure(container: HTMLElement, error: unknown): void {
  const message = document.createElement('p');
  message.style.cssText = 'font-family: Tajawal, sans-serif; padding: 24px; color: #b00020;';
  message.textContent = START_FAILED_TEXT + errorText(error);
  container.replaceChildren(message);
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  // Thrown outside the try, since both failure pages need the container to draw into.
  if (!container) throw new Error('No root element');
  try {
    // Has to finish before the platform() calls below.
    setPlatform(await connectBrowserPlatform());
  } catch (error) {
    if (error instanceof TokenNeededError) showTokenNeededPage(container);
    else showStartFailure(container, error);
    // Without this return the app would go on to use a platform that was not set, and rendering
    // would replace the failure page.
    return;
  }
  requestWithoutWaiting(() => platform().system.enterFullScreen(), 'full screen refused:');
  pathSeparator.value = '/';
  log.debug('pathSeparator:', pathSeparator.value);
  requestWithoutWaiting(() => platform().system.lockPortrait(), 'portrait lock refused:');
  createRoot(container).render(<AppRoot />);
}

void main();
