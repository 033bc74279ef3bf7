// A page for the card screens' browser tests: the app's providers and page
// stack, the shared router connection logged in to the router named in the
// address (as the login screen leaves it), and a menu screen whose menu opens
// the card screens.

import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/material-icons/400.css';
import '../../src/app/app.css';
import { useEffect } from 'react';
import { AppProviders } from '../../src/app/app-root';
import { PageStackProvider, useNavigator } from '../../src/navigation/page-stack';
import { routerConnection } from '../../src/connection/router-connection';
import { setPlatform } from '../../src/platform';
import { connectBrowserPlatform } from '../../src/platform/browser/create-browser-platform';
import { buildSlideUpScreenPage } from '../../src/shell/ScreenPage';

function FirstPage() {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.push(buildSlideUpScreenPage({ target: 'about' }));
  }, [navigator]);
  return <div data-testid="first-page" />;
}

async function main() {
  setPlatform(await connectBrowserPlatform());
  const query = new URLSearchParams(window.location.search);
  await routerConnection().connect(
    query.get('router') ?? '127.0.0.1',
    query.get('password') ?? '',
    Number(query.get('port')),
    false,
    query.get('user') ?? 'admin',
  );
  createRoot(document.getElementById('root')!).render(
    <AppProviders>
      <PageStackProvider initial={<FirstPage />} />
    </AppProviders>,
  );
}

void main();
