import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FolderPickerDialog, type FolderPickerLook, type FolderSource } from './FolderPickerDialog';

// The folder dialog is asked for from plain code (the platform's pickFolder),
// so it is shown through a small imperative host. The app mounts
// <FolderPickerHost /> inside its theme and right-to-left providers; when no
// host is mounted the dialog gets a root of its own.

interface Request {
  source: FolderSource;
  resolve(path: string | null): void;
}

let show: ((request: Request) => void) | null = null;

/** `look`: the app's colours, so the dialog is drawn like its pages. */
export function FolderPickerHost({ look }: { look?: FolderPickerLook }) {
  const [request, setRequest] = useState<Request | null>(null);
  useEffect(() => {
    const mine = (next: Request) => setRequest(next);
    show = mine;
    return () => {
      if (show === mine) show = null;
    };
  }, []);
  if (!request) return null;
  return (
    <FolderPickerDialog
      open
      source={request.source}
      look={look}
      onClose={(path) => {
        setRequest(null);
        request.resolve(path);
      }}
    />
  );
}

/** Shows the folder dialog; resolves with the chosen folder or null. */
export function openFolderPicker(source: FolderSource): Promise<string | null> {
  return new Promise((resolve) => {
    if (show) {
      show({ source, resolve });
      return;
    }
    const element = document.createElement('div');
    document.body.appendChild(element);
    const root = createRoot(element);
    root.render(
      <FolderPickerDialog
        open
        source={source}
        onClose={(path) => {
          root.unmount();
          element.remove();
          resolve(path);
        }}
      />,
    );
  });
}
