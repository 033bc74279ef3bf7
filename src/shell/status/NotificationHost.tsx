import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { NotificationQueue, type QueuedNotification } from './notification-queue';

/** What a bar shows: its own content (colour and all) and how long it stays. */
export interface NotificationBar {
  /** Bar content, drawn inside the floating box. */
  content: ReactNode;
  /** Fill of the bar. */
  background: string;
  durationMs: number;
  /** Corner radius and margin of the floating box. */
  radius?: number;
}

/** The handle a screen passes to the bar functions: the notification host of its page. */
export interface NotificationContext {
  show(bar: NotificationBar): void;
}

const HostContext = createContext<NotificationContext | null>(null);

/** The page's notification host; outside a host the bar has nowhere to go and is dropped. */
export function useNotificationHost(): NotificationContext {
  return useContext(HostContext) ?? DROPPING_HOST;
}

const DROPPING_HOST: NotificationContext = { show: () => undefined };

/**
 * Shows the page's bars one at a time, in the order asked, each for its own
 * time. Every page frame has one; a page without the frame can wrap itself.
 */
export function NotificationHost({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new NotificationQueue<NotificationBar>());
  const [current, setCurrent] = useState<QueuedNotification<NotificationBar> | null>(null);
  const [handle] = useState<NotificationContext>(() => ({
    show: (bar) => queue.enqueue(bar, bar.durationMs),
  }));
  useEffect(() => {
    const off = queue.subscribe(setCurrent);
    return off;
  }, [queue]);
  useEffect(() => () => queue.close(), [queue]);
  const bar = current?.content;
  return (
    <HostContext.Provider value={handle}>
      {children}
      <Snackbar
        key={current?.id}
        open={bar !== undefined}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ left: 16, right: 16, bottom: 16 }}
      >
        <Box
          role="status"
          data-testid="status-bar"
          data-bar-id={current?.id}
          sx={{
            width: '100%',
            minWidth: { sm: 344 },
            px: 2,
            py: 1.5,
            borderRadius: `${bar?.radius ?? 12}px`,
            backgroundColor: bar?.background,
            boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
          }}
        >
          {bar?.content}
        </Box>
      </Snackbar>
    </HostContext.Provider>
  );
}
