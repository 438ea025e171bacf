import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';

// Android's page transition rises the new page into place. Only a transform moves, so the
// page's colours (and contrast checks run while it enters) are final from the first frame.
const rise = keyframes`
  from { transform: translateY(8%); }
  to { transform: none; }
`;

interface PageLayerProps {
  covered: boolean;
  zIndex: number;
  children: ReactNode;
}

/** A full-screen page over the routes below, which stay mounted but inert while it is there. */
export function PageLayer({ covered, zIndex, children }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    // Whatever had focus is now under the page and inert; a screen reader would be left on it.
    const previous = layer.ownerDocument.activeElement;
    if (!layer.contains(previous)) layer.focus({ preventScroll: true });
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected && !previous.closest('[inert]')) {
        previous.focus({ preventScroll: true });
      }
    };
  }, []);

  return (
    <Box
      ref={ref}
      tabIndex={-1}
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex,
        overflow: 'auto',
        bgcolor: 'background.default',
        outline: 'none',
        animation: `${rise} 300ms cubic-bezier(0.2, 0, 0, 1)`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
