// A page for the folder picker's browser test: the app's providers and one
// button that asks the platform for a folder, showing what came back.

import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/cairo/400.css';
import '@fontsource/material-icons/400.css';
import '../../src/app/app.css';
import { AppProviders } from '../../src/app/app-root';
import { platform, setPlatform } from '../../src/platform';
import { connectBrowserPlatform } from '../../src/platform/browser/create-browser-platform';

function PickPage() {
  // Keeps its initial value until the pick settles, so a dialog that is still open can be told
  // apart from a finished one.
  const [result, setResult] = useState('');
  return (
    <div dir="rtl" style={{ padding: 16, minHeight: '100vh', background: '#0A192F', color: 'white' }}>
      <button
        data-testid="pick"
        onClick={() => {
          // Each outcome leaves its own text: the folder's path, "cancelled" when the promise
          // resolves to null or undefined, or "error: " with the reason when it rejects.
          platform()
            .pickers.pickFolder()
            .then(
              (folder) => setResult(folder ?? 'cancelled'),
              (error: unknown) => setResult(`error: ${String(error)}`),
            );
        }}
      >
        pick
      </button>
      <div data-testid="result">{result}</div>
    </div>
  );
}

async function main(): Promise<void> {
  // Must finish before the render, because the button's handler calls platform() and could
  // otherwise run with no platform set.
  setPlatform(await connectBrowserPlatform());
  createRoot(document.getElementById('root')!).render(
    <AppProviders>
      <PickPage />
    </AppProviders>,
  );
}

void main();
