/*
 * Builds a small right-to-left page that tells the operator to open the printed address, and puts
 * it in place of whatever the container held. The error that calls for it is exported again here,
 * so a caller can catch it and show the page from one import.
 */
import { TOKEN_TEXTS, TokenNeededError } from './page-token';

export { TokenNeededError };

/** The short page shown instead of the app when the host does not accept this page's token. */
export function showTokenNeededPage(container: HTMLElement): void {
  const page = document.createElement('main');
  page.dir = 'rtl';
  page.setAttribute('data-testid', 'token-needed');
  page.style.cssText =
    'min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;' +
    'padding:24px;box-sizing:border-box;text-align:center;background:#0A192F;color:#E6F1FF;' +
    'font-family:Tajawal,Cairo,sans-serif';
  const title = document.createElement('h1');
  title.style.cssText = 'margin:0;font-size:1.5rem;font-weight:700';
  title.textContent = TOKEN_TEXTS.title;
  const text = document.createElement('p');
  text.style.cssText = 'margin:0;max-width:32rem;font-size:1.1rem;line-height:1.8';
  text.textContent = TOKEN_TEXTS.openPrintedAddress;
  page.append(title, text);
  container.replaceChildren(page);
}
