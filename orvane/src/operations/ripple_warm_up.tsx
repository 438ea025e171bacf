import { useEffect, useRef, useState, type ComponentType, type RefAttributes } from 'react';
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { canTellIdle, whenIdle } from '../loading/idle';

// Declared as a render function, though the module exports the forwardRef component built from it.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

let warmed = false;

/**
 * Plays one ripple out of sight once the screen is idle. The first ripple of a page mounts
 * Material's ripple and writes its styles, about a tenth of a second on a phone; paid here, it
 * is not added to the first tap on a tile, which on a long list also starts the worker's job.
 */
export function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  // Where the browser cannot say it is idle, a guessed moment might fall in the first tap itself.
  const [done, setDone] = useState(() => warmed || !canTellIdle());

  useEffect(() => {
    // React's StrictMode runs effects twice in development; one ripple is enough.
    if (warmed || !canTellIdle()) return;
    warmed = true;
    whenIdle(() => {
      // Its styles stay written once it is gone: taken away as soon as it is drawn. (Its start
      // callback runs inside the ripple's own effect, too early to stop it from there.)
      ripple.current?.start(undefined, { center: true }, () => setTimeout(() => setDone(true)));
    });
  }, []);

  if (done) return null;
  return (
    <span
      aria-hidden
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      <TouchRipple ref={ripple} />
    </span>
  );
}
