import { useEffect, useId, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { QuorvelMaker } from '../../config/quorvel_maker';
import {
  brandBlue,
  legalNavy,
  materialGrey,
  topBarHeight,
  white,
} from '../../theme/theme_primitives';
import { readableText } from '../../theme/more_contrast';
import { standaloneTextStyle } from '../../theme/typography';
import { TopBar } from '../quorvel_app_bar/top_bar';

/**
 * The blue of the page's accents; like the top bar, it does not follow the light or dark theme,
 * only a request for more contrast.
 */
export const legalAccent = (theme: Theme) => readableText(theme, brandBlue);
const legalBarBackground = legalNavy;
const legalBarForeground = white;

/**
 * A word too long for the line (an e-mail or web address at a large text size) breaks rather
 * than run off the page; other words still break only between each other. `anywhere` rather
 * than `break-word`, so that a flex item holding such a word may also shrink to the line.
 */
export const wrapLongWords = { overflowWrap: 'anywhere' } as const;

/** An empty vertical space. */
export function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
}

/** A heading block: 20 above, 8 below, in titleLarge bold. */
export function LegalHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="titleLarge"
      component="h2"
      sx={{ fontWeight: 700, mt: '20px', mb: '8px', ...wrapLongWords }}
    >
      {children}
    </Typography>
  );
}

/** A section's text; a line feed starts a new line. */
export function LegalParagraph({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="bodyMedium"
      sx={{ lineHeight: 1.6, whiteSpace: 'pre-wrap', ...wrapLongWords }}
    >
      {children}
    </Typography>
  );
}

export interface LegalSectionProps {
  heading: string;
  body: string;
  /** Further paragraphs after the body. */
  children?: ReactNode;
}

/** One titled section. */
export function LegalSection({ heading, body, children }: LegalSectionProps) {
  return (
    <Box sx={{ alignSelf: 'stretch', pt: '20px', pb: '8px' }}>
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, ...wrapLongWords }}>
        {heading}
      </Typography>
      <Gap height={8} />
      <LegalParagraph>{body}</LegalParagraph>
      {children}
    </Box>
  );
}

export interface LegalPageProps {
  /** The page's name: the top bar's title and the body's first line. */
  title: string;
  appName: string;
  children: ReactNode;
}

/**
 * The frame both legal pages share: a navy top bar in either theme, the three header lines, the
 * page's own content and a closing gap of 40. The navigator's page layer does the scrolling.
 */
export function LegalPage({ title, appName, children }: LegalPageProps) {
  const theme = useTheme();
  const titleId = useId();
  const headline = useRef<HTMLHeadingElement>(null);
  const titleStyle = theme.quorvel ? standaloneTextStyle(theme.quorvel.appBar.titleTextStyle) : {};
  const barHeight = theme.quorvel?.appBar.height ?? topBarHeight;

  useEffect(() => {
    // The page layer, whose effect runs after this one, first notes what had focus so it can
    // hand it back when the page closes; the headline takes focus once it has.
    let open = true;
    queueMicrotask(() => {
      if (open) headline.current?.focus({ preventScroll: true });
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}
    >
      {/* The page's own headline below names it; the bar's title is not a second heading. */}
      <TopBar
        sx={{ bgcolor: legalBarBackground, color: legalBarForeground }}
        title={
          // At large text sizes the page's name wraps (the bar grows) rather than being cut.
          <Typography
            component="div"
            sx={{ ...titleStyle, py: '4px', textAlign: 'center', ...wrapLongWords }}
          >
            {title}
          </Typography>
        }
      />
      <Box
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          // A readable line length on a tablet or a phone on its side.
          maxWidth: 'calc(70ch + 40px)',
          mx: 'auto',
          p: '20px',
          // The closing gap ends clear of the gesture bar; in landscape the text keeps clear of a
          // cut-out at either side.
          pb: 'calc(20px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))',
          pl: 'calc(20px + var(--safe-area-inset-left, env(safe-area-inset-left, 0px)))',
          pr: 'calc(20px + var(--safe-area-inset-right, env(safe-area-inset-right, 0px)))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          // Whatever focus or a link scrolls to stops below the sticky bar, not under it.
          '& *': {
            scrollMarginTop: `calc(${barHeight}px + var(--safe-area-inset-top, env(safe-area-inset-top, 0px)))`,
          },
        }}
      >
        <Typography
          ref={headline}
          id={titleId}
          component="h1"
          variant="headlineMedium"
          tabIndex={-1}
          sx={{ fontWeight: 700, outline: 'none', ...wrapLongWords }}
        >
          {title}
        </Typography>
        <Gap height={4} />
        <Typography variant="titleMedium" sx={{ color: legalAccent, ...wrapLongWords }}>
          {`${appName} by ${QuorvelMaker.name}`}
        </Typography>
        <Gap height={4} />
        <Typography variant="bodySmall" sx={{ color: readableText(theme, materialGrey[500]) }}>
          Last updated: July 2025
        </Typography>
        <Gap height={24} />
        {children}
        <Gap height={40} />
      </Box>
    </Box>
  );
}
