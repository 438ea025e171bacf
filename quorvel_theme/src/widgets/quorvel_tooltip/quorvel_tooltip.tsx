import {
  cloneElement,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type TouchEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { alpha, useTheme } from '@mui/material/styles';

/** Delays of Material's tooltip: hover or keyboard focus, a long press, and the time a pressed one stays. */
export const tooltipDelays = { enter: 100, touchEnter: 700, touchLeave: 1500 } as const;

/** How long after one tooltip closes another opens without its delay, as the pointer moves on. */
const nextWithoutDelay = 800;
/** Compatibility mouse events follow a touch for a short while; they are not a hover. */
const touchEcho = 150;
const growMs = 200;

let lastClosedAt = Number.NEGATIVE_INFINITY;
const noteClosed = () => (lastClosedAt = performance.now());
const sinceLastClosed = () => performance.now() - lastClosedAt;

type Phase = 'closed' | 'opening' | 'open' | 'closing';

interface Handlers {
  onMouseOver?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * A label that shows beside its control: after a short hover, on keyboard focus, or on a long
 * press on a touch screen (then larger, until a moment after the finger lifts). The title is
 * also the control's accessible name, as with Material's tooltip, whose look, delays and
 * placement (below the control, above it where there is no room, inside the window) it keeps;
 * it places itself without a positioning engine, which the first screen need not load.
 */
export function QuorvelTooltip({ title, children }: { title: string; children: ReactElement }) {
  const theme = useTheme();
  const id = useId();
  const [phase, setPhase] = useState<Phase>('closed');
  const [touch, setTouch] = useState(false);
  const [place, setPlace] = useState<{ left: number; top: number; above: boolean } | null>(null);
  const anchor = useRef<HTMLElement | null>(null);
  const popup = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touching = useRef(false);
  const echo = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const savedUserSelect = useRef<string | null>(null);

  const later = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const restoreUserSelect = () => {
    if (savedUserSelect.current === null) return;
    document.body.style.setProperty('-webkit-user-select', savedUserSelect.current);
    savedUserSelect.current = null;
  };
  const open = () => {
    setTouch(touching.current);
    setPhase((now) => (now === 'open' ? now : 'opening'));
  };
  const close = useCallback(() => {
    clearTimeout(timer.current);
    // Mouse events that echo a touch come just after it; they are not a hover.
    clearTimeout(echo.current);
    echo.current = setTimeout(() => (touching.current = false), touchEcho);
    setPhase((now) => {
      if (now === 'closed' || now === 'closing') return now;
      noteClosed();
      return 'closing';
    });
  }, []);
  const enter = () => {
    later(sinceLastClosed() < nextWithoutDelay ? 0 : tooltipDelays.enter, open);
  };

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      clearTimeout(echo.current);
      restoreUserSelect();
    },
    [],
  );

  // Escape closes it wherever focus is.
  useEffect(() => {
    if (phase === 'closed' || phase === 'closing') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [phase, close]);

  useEffect(() => {
    if (phase === 'closing') {
      const done = setTimeout(() => setPhase('closed'), growMs);
      return () => clearTimeout(done);
    }
    if (phase === 'opening') {
      // One frame drawn at the start of the transition, then to its end.
      const frame = requestAnimationFrame(() => setPhase('open'));
      return () => cancelAnimationFrame(frame);
    }
  }, [phase]);

  // Placed before it is drawn: below the control, or above where the window ends first.
  useLayoutEffect(() => {
    if (phase !== 'opening' || !anchor.current || !popup.current) return;
    const box = anchor.current.getBoundingClientRect();
    const { offsetWidth: width, offsetHeight: height } = popup.current;
    const viewport = document.documentElement;
    const gap = touch ? 24 : 14;
    const below = box.bottom + gap;
    const above = below + height > viewport.clientHeight && box.top - gap - height >= 0;
    const centred = box.left + box.width / 2 - width / 2;
    setPlace({
      left: Math.max(0, Math.min(centred, viewport.clientWidth - width)),
      top: above ? box.top - gap - height : below,
      above,
    });
  }, [phase, touch]);

  const theirs = children.props as Handlers;
  const handlers: Handlers = {
    onMouseOver: (event) => {
      theirs.onMouseOver?.(event);
      anchor.current = event.currentTarget;
      if (!touching.current) enter();
    },
    onMouseLeave: (event) => {
      theirs.onMouseLeave?.(event);
      if (!touching.current) close();
    },
    onFocus: (event) => {
      theirs.onFocus?.(event);
      anchor.current = event.currentTarget;
      if (isFocusVisible(event.target)) enter();
    },
    onBlur: (event) => {
      theirs.onBlur?.(event);
      close();
    },
    onTouchStart: (event) => {
      theirs.onTouchStart?.(event);
      anchor.current = event.currentTarget;
      clearTimeout(echo.current);
      touching.current = true;
      // A long press would otherwise start selecting the text around the control.
      if (savedUserSelect.current === null) {
        savedUserSelect.current = document.body.style.getPropertyValue('-webkit-user-select');
        document.body.style.setProperty('-webkit-user-select', 'none');
      }
      later(tooltipDelays.touchEnter, () => {
        restoreUserSelect();
        open();
      });
    },
    onTouchEnd: (event) => {
      theirs.onTouchEnd?.(event);
      restoreUserSelect();
      later(tooltipDelays.touchLeave, close);
    },
  };

  const shown = phase !== 'closed';
  const visible = phase === 'open' && place !== null;
  const duration = `${growMs}ms`;
  const easing = theme.transitions.easing.easeInOut;
  return (
    <>
      {/* The handlers run on events only; the compiler's check cannot see that through
          cloneElement. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {cloneElement(children, { ...handlers, 'aria-label': title } as Handlers)}
      {shown &&
        createPortal(
          <div
            ref={popup}
            role="tooltip"
            id={id}
            onMouseOver={() => clearTimeout(timer.current)}
            onMouseLeave={() => close()}
            style={{
              position: 'fixed',
              left: place?.left ?? 0,
              top: place?.top ?? 0,
              zIndex: theme.zIndex.tooltip,
              pointerEvents: phase === 'closing' ? 'none' : 'auto',
              visibility: place === null ? 'hidden' : undefined,
              boxSizing: 'border-box',
              maxWidth: 300,
              padding: touch ? '8px 16px' : '4px 8px',
              borderRadius: theme.shape.borderRadius,
              backgroundColor: alpha(theme.palette.grey[700], 0.92),
              color: theme.palette.common.white,
              fontFamily: theme.typography.fontFamily,
              fontSize: theme.typography.pxToRem(touch ? 14 : 11),
              lineHeight: touch ? `${Math.round((16 / 14) * 1e5) / 1e5}em` : undefined,
              fontWeight: touch
                ? theme.typography.fontWeightRegular
                : theme.typography.fontWeightMedium,
              overflowWrap: 'break-word',
              transformOrigin: place?.above ? 'center bottom' : 'center top',
              opacity: visible ? 1 : 0,
              transform: visible ? 'none' : 'scale(0.75, 0.5625)',
              transition: visible
                ? `opacity ${duration} ${easing}, transform ${growMs * 0.666}ms ${easing}`
                : `opacity ${duration} ${easing}, transform ${growMs * 0.666}ms ${easing} ${growMs * 0.333}ms`,
            }}
            className="quorvel-tooltip"
          >
            {title}
          </div>,
          document.body,
        )}
    </>
  );
}
