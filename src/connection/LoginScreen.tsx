// Stand-in login page until the real login screen lands: it lets the shell be
// checked end to end (fonts, direction, push and back with state kept).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SlideUpPageRoute, useNavigator } from '../app/page-stack';

/**
 * Holds no state of its own. Its button pops the top of the page stack, which is this page while
 * it is showing, and so uncovers the login page beneath.
 */
function StackCheckPage() {
  const navigator = useNavigator();
  return (
    <SlideUpPageRoute>
      <Box dir="rtl" sx={{ p: 3, fontFamily: 'Tajawal', minHeight: '100%', bgcolor: 'background.paper' }}>
        <Typography variant="h5" sx={{ fontFamily: 'Tajawal' }} data-testid="stack-check-title">
          صفحة اختبار
        </Typography>
        <Button variant="outlined" sx={{ mt: 2 }} onClick={() => navigator.pop()}>
          رجوع
        </Button>
      </Box>
    </SlideUpPageRoute>
  );
}

/**
 * The typed host goes nowhere but back into its field. It lives in this component's state, so
 * finding it still there after a push and a pop shows that the page stayed mounted; a remount
 * would start again from an empty field. The button opens the check page whatever the field holds,
 * and "void" drops the result of the push.
 */
export function LoginScreen() {
  const navigator = useNavigator();
  const [host, setHost] = useState('');
  return (
    <Box dir="rtl" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480, mx: 'auto' }}>
      <Typography variant="h5" sx={{ fontFamily: 'Tajawal', fontWeight: 700 }} data-testid="login-title">
        تسجيل الدخول
      </Typography>
      <TextField
        label="عنوان الجهاز"
        value={host}
        onChange={(event) => setHost(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'login-host' } }}
      />
      <Button
        variant="contained"
        onClick={() => void navigator.push(<StackCheckPage />)}
        data-testid="open-check"
      >
        فتح صفحة
      </Button>
    </Box>
  );
}
