// A page for the shell's browser tests: the app's providers and page stack,
// with a plain first page from which a test opens any screen by its target
// (the road through a router login is not needed to look at the shell).

import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/cairo/400.css';
import '@fontsource/material-icons/400.css';
import '@fontsource/playball/latin-400.css';
import '../../src/app/app.css';
import { AppProviders } from '../../src/app/app-root';
import { PageStackProvider, useNavigator } from '../../src/navigation/page-stack';
import { setPlatform } from '../../src/platform';
import { connectBrowserPlatform } from '../../src/platform/browser/create-browser-platform';
import { ActionTile } from '../../src/shell/ActionTile';
import type { ScreenRequest, ScreenTarget } from '../../src/shell/menu/menu-entries';
import { buildSlideUpScreenPage } from '../../src/shell/ScreenPage';
import { NotificationHost, useNotificationHost } from '../../src/shell/status/NotificationHost';
import { showStatusSnackBar } from '../../src/shell/status/status-snack-bar';

/**
 * Stands at the bottom of the page stack. After mounting it turns the query string into one screen
 * request and pushes that screen over itself, so it stays in the DOM below the opened screen and
 * tests can look for it there.
 */
function FirstPage() {
  const navigator = useNavigator();
  const notify = useNotificationHost();
  // The effect depends on the navigator, so it runs again if that value changes. The flag survives
  // re-renders and keeps the start screen from being pushed a second time.
  const opened = useRef(false);
  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    // The cast checks nothing: whatever text stands in `start` goes on as the target. Without
    // `start` the effect ends and the first page stays alone.
    const target = params.get('start') as ScreenTarget | null;
    if (!target || opened.current) return;
    opened.current = true;
    // A `tab` of "0" gives initialTab 0 and other text gives 1. An absent `tab` leaves the
    // argument out, and so does a `mode` other than the two known ones.
    const tab = params.get('tab');
    const mode = params.get('mode');
    const request: ScreenRequest = {
      target,
      args: {
        ...(tab !== null ? { initialTab: tab === '0' ? 0 : 1 } : {}),
        ...(mode === 'hotspot' || mode === 'userManager' ? { mode } : {}),
      },
    };
    void navigator.push(buildSlideUpScreenPage(request));
  }, [navigator]);
  return (
    <div data-testid="first-page" dir="rtl" style={{ padding: 16 }}>
      <button
        data-testid="two-bars"
        onClick={() => {
          // Both bars are requested in one click, with no wait between them.
          showStatusSnackBar(notify, 'الرسالة الأولى', true);
          showStatusSnackBar(notify, 'الرسالة الثانية', false, { title: 'نجاح' });
        }}
      >
        bars
      </button>
      <ActionTile
        icon={0xe047}
        svgAsset="assets/icons/calculator.svg"
        label="احصاء"
        color="rgba(33, 150, 243, 1)"
        onTap={() => undefined}
      />
    </div>
  );
}

async function main() {
  // The platform is set before the first render, so components can use it from their first run.
  setPlatform(await connectBrowserPlatform());
  createRoot(document.getElementById('root')!).render(
    <AppProviders>
      <PageStackProvider
        initial={
          <NotificationHost>
            <FirstPage />
          </NotificationHost>
        }
      />
    </AppProviders>,
  );
}

void main();
