// A page for the sales points browser tests: the app's providers and page
// stack, with the sales points screen of the mode in the address pushed over a
// plain first page, as the menu would open it (no router login on the way).

import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/material-icons/400.css';
import '../../src/app/app.css';
import { useEffect } from 'react';
import { AppProviders } from '../../src/app/app-root';
import { PageStackProvider, useNavigator } from '../../src/app/page-stack';
import { setPlatform } from '../../src/platform';
import { connectBrowserPlatform } from '../../src/platform/browser/create-browser-platform';
import { buildSlideUpScreenPage } from '../../src/shell/ScreenPage';

function FirstPage() {
  const navigator = useNavigator();
  useEffect(() => {
    const mode = new URLSearchParams(window.location.search).get('mode') === 'userManager' ? 'userManager' : 'hotspot';
    void navigator.push(buildSlideUpScreenPage({ target: 'salesPoints', args: { mode } }));
  }, [navigator]);
  return <div data-testid="first-page" />;
}

async function main() {
  setPlatform(await connectBrowserPlatform());
  createRoot(document.getElementById('root')!).render(
    <AppProviders>
      <PageStackProvider initial={<FirstPage />} />
    </AppProviders>,
  );
}

void main();
