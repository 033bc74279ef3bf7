// A page for the page stack's browser tests: the app's providers and stack
// with two plain pages, one of which can set a back guard.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/tajawal/400.css';
import '../../src/app/app.css';
import { AppProviders } from '../../src/app/app-root';
import {
  PageStackProvider,
  SlideUpPageRoute,
  useBackGuard,
  useNavigator,
  usePage,
} from '../../src/navigation/page-stack';

/**
 * The text lives in this component's own state, so it lasts exactly as long as the instance stays
 * mounted. Both pages use the field, so text typed before a push and still there after the pop
 * shows that the page underneath was kept and not built anew.
 */
function TypedField({ testId }: { testId: string }) {
  const [text, setText] = useState('');
  return (
    <TextField
      label="نص"
      value={text}
      onChange={(event) => setText(event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId } }}
    />
  );
}

function SecondPage() {
  const navigator = useNavigator();
  const [guarded, setGuarded] = useState(false);
  const [guardCalls, setGuardCalls] = useState(0);
  // Null stands for no guard. The guard itself only counts its calls and pops nothing, and the
  // functional update adds to the latest count even when the callback comes from an earlier
  // render.
  useBackGuard(guarded ? () => setGuardCalls((n) => n + 1) : null);
  return (
    <SlideUpPageRoute>
      <Box
        data-testid="second-page"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: '100%', bgcolor: '#fff' }}
      >
        <TypedField testId="second-text" />
        <Button data-testid="toggle-guard" onClick={() => setGuarded((on) => !on)}>
          {guarded ? 'guard on' : 'guard off'}
        </Button>
        <span data-testid="guard-calls">{guardCalls}</span>
        <Button data-testid="pop" onClick={() => navigator.pop()}>
          pop
        </Button>
      </Box>
    </SlideUpPageRoute>
  );
}

function FirstPage() {
  const navigator = useNavigator();
  // Its shown value goes into the data-shown attribute below, where a browser test can read it
  // without reaching into React.
  const page = usePage();
  return (
    <Box
      data-testid="first-page"
      data-shown={String(page.shown)}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <TypedField testId="first-text" />
      <Button variant="contained" data-testid="push" onClick={() => void navigator.push(<SecondPage />)}>
        push
      </Button>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <AppProviders>
    <PageStackProvider initial={<FirstPage />} />
  </AppProviders>,
);
