import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { QuorvelMaker } from '../../config/quorvel_maker';
import { brandBlue, legalNavy, materialGrey, white } from '../../theme/theme_primitives';
import { standaloneTextStyle } from '../../theme/typography';
import { TopBar } from '../quorvel_app_bar/top_bar';

/** The blue of the page's accents; like the top bar, it does not follow the theme. */
export const legalAccent = brandBlue;
const legalBarBackground = legalNavy;
const legalBarForeground = white;

/** An empty vertical space. */
export function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
}

/** A heading block: 20 above, 8 below, in titleLarge bold. */
export function LegalHeading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, mt: '20px', mb: '8px' }}>
      {children}
    </Typography>
  );
}

/** One titled section; a line feed in the body starts a new line. */
export function LegalSection({ heading, body }: { heading: string; body: string }) {
  return (
    <Box sx={{ alignSelf: 'stretch', pt: '20px', pb: '8px' }}>
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
        {heading}
      </Typography>
      <Gap height={8} />
      <Typography variant="bodyMedium" sx={{ lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
        {body}
      </Typography>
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
  const titleStyle = theme.quorvel ? standaloneTextStyle(theme.quorvel.appBar.titleTextStyle) : {};
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <TopBar
        sx={{ bgcolor: legalBarBackground, color: legalBarForeground }}
        title={
          <Typography id={titleId} component="h1" noWrap sx={titleStyle}>
            {title}
          </Typography>
        }
      />
      <Box
        sx={{
          p: '20px',
          // The closing gap ends clear of the gesture bar; in landscape the text keeps clear of a
          // cut-out at either side.
          pb: 'calc(20px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))',
          pl: 'calc(20px + var(--safe-area-inset-left, env(safe-area-inset-left, 0px)))',
          pr: 'calc(20px + var(--safe-area-inset-right, env(safe-area-inset-right, 0px)))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Typography variant="headlineMedium" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Gap height={4} />
        <Typography variant="titleMedium" sx={{ color: legalAccent }}>
          {`${appName} by ${QuorvelMaker.name}`}
        </Typography>
        <Gap height={4} />
        <Typography variant="bodySmall" sx={{ color: materialGrey[500] }}>
          Last updated: July 2025
        </Typography>
        <Gap height={24} />
        {children}
        <Gap height={40} />
      </Box>
    </Box>
  );
}
