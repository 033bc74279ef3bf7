// The application object: the right-to-left style cache, the theme and the
// page stack whose first page is the login screen. Nothing is read at start.

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { LoginScreen } from '../login/LoginScreen';
import { FolderPickerHost } from '../platform/browser/folder-picker-host';
import { platform } from '../platform';
import { pageStyleNonce } from '../platform/browser/style-nonce';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE } from '../shell/shell-palette';
import { PageStackProvider } from '../navigation/page-stack';
import { createAppTheme } from '../shell/theme';
// Every page of the app (and the shell's test pages, which use these providers) can open any registered screen.
import './registered-screens';

// The page's policy admits only style elements that carry its nonce.
const rtlCache = createCache({
  key: 'muirtl',
  nonce: pageStyleNonce(),
  stylisPlugins: [prefixer, rtlPlugin],
});
const theme = createAppTheme();

/** The style cache, theme and dialog host around the pages; test pages of the shell use them too. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
        <FolderPickerHost look={{ paper: CARD_NAVY, text: WHITE, accent: ACCENT, font: SHELL_FONT }} />
      </ThemeProvider>
    </CacheProvider>
  );
}

export function AppRoot() {
  return (
    <AppProviders>
      <PageStackProvider initial={<LoginScreen />} onExit={() => void platform().system.closeApp()} />
    </AppProviders>
  );
}
