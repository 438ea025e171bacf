import { useCallback, useState, type ReactNode } from 'react';
import {
  alpha,
  Box,
  IconButton,
  LinearProgress,
  OutlinedInput,
  Snackbar,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import LightMode from '@mui/icons-material/LightMode';
import DarkMode from '@mui/icons-material/DarkMode';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Fingerprint from '@mui/icons-material/Fingerprint';
import {
  getPlatformServices,
  useBuildContext,
  useContainer,
  useRead,
  useWatch,
} from '@orvane-local/platform';
import { QuorvelAppBar } from '@orvane-local/quorvel_theme';
import { sortProvider } from '../../providers/sort_provider';
import { themeProvider } from '../../providers/theme_provider';
import { appName } from '../../main/app_identity';
import { ListField } from './list_field';
import { listFieldProvider } from './list_field_controller';
import { OperationsGrid } from './operations_grid';
import { OverflowMenu } from './overflow_menu';
import { ResultText } from './result_text';
import { StatChip } from './stat_chip';
import { longListLines, useOperationRunner } from './use_operation_runner';

function Heading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} component="h2" variant="titleMedium" sx={{ fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

function ignore(): void {}

export function HomeScreen() {
  const isDark = useWatch(themeProvider);
  const state = useWatch(sortProvider);
  const notifier = useRead(sortProvider);
  const container = useContainer();
  const context = useBuildContext();
  const theme = useTheme();

  const field = useRead(listFieldProvider);

  // The two fields own their text; the list state only mirrors it. They start from the state,
  // which is empty unless a list was put back after an update.
  const [delimiterText, setDelimiterText] = useState(() => notifier.state.delimiter);
  const [copiedAt, setCopiedAt] = useState<number | null>(null);
  const isLong = useCallback(() => field.lineCount >= longListLines, [field]);
  const { run, busy } = useOperationRunner(isLong);

  const services = getPlatformServices();

  // The clear button empties the field and the list state; clearAll puts the delimiter back
  // to ",", and the field follows so it always shows the delimiter in use.
  const onCleared = () => setDelimiterText(',');

  const onCopy = () => {
    services.clipboard.setText(state.output).catch(ignore);
    setCopiedAt(Date.now());
  };

  const onShare = () => {
    services.share.shareText(state.output).catch(ignore);
  };

  const onToggleTheme = () => {
    container.read(themeProvider).toggle().catch(ignore);
  };

  const hasOutput = state.output !== '';

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <QuorvelAppBar
        title={appName}
        showBadge
        actions={[
          <Tooltip key="theme" title={isDark ? 'Light mode' : 'Dark mode'}>
            <IconButton
              color="inherit"
              aria-label={isDark ? 'Light mode' : 'Dark mode'}
              onClick={onToggleTheme}
            >
              {isDark ? <LightMode /> : <DarkMode />}
            </IconButton>
          </Tooltip>,
          <OverflowMenu key="menu" context={context} />,
        ]}
      />
      <Box
        component="main"
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', maxWidth: 720, mx: 'auto' }}
      >
        <Heading id="home-input-heading">Paste your list</Heading>
        <Box sx={{ height: 8 }} />
        <ListField labelledBy="home-input-heading" onCleared={onCleared} />
        <Box sx={{ height: 12 }} />
        <Box
          role="status"
          aria-label="Counters"
          sx={(theme) => ({
            bgcolor: alpha(theme.palette.m3.primary, 0.08),
            borderRadius: '12px',
            px: '16px',
            py: '10px',
            display: 'flex',
            alignItems: 'center',
          })}
        >
          <StatChip icon={FormatListNumbered} label="Items" value={String(state.itemCount)} />
          <Box sx={{ width: 24 }} />
          <StatChip icon={Fingerprint} label="Unique" value={String(state.uniqueCount)} />
        </Box>
        <Box sx={{ height: 12 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography
            id="home-delimiter-label"
            component="label"
            htmlFor="home-delimiter"
            variant="bodyMedium"
            sx={{ fontWeight: 600 }}
          >
            Delimiter:
          </Typography>
          <Box sx={{ width: 12 }} />
          {/* The bare outlined input: the full text field would bring in its select and
              filled variants, which nothing here uses. */}
          <OutlinedInput
            id="home-delimiter"
            size="small"
            value={delimiterText}
            onChange={(event) => {
              setDelimiterText(event.target.value);
              notifier.setDelimiter(event.target.value);
            }}
            sx={{ width: 80, borderRadius: '8px' }}
            inputProps={{
              style: { textAlign: 'center', padding: 10 },
              spellCheck: false,
              autoCapitalize: 'off',
              autoCorrect: 'off',
            }}
          />
        </Box>
        <Box sx={{ height: 20 }} />
        <Heading>Operations</Heading>
        <Box sx={{ height: 10 }} />
        <OperationsGrid notifier={notifier} run={run} />
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
          <Heading id="home-result-heading">Result</Heading>
          <Box sx={{ flex: 1 }} />
          {hasOutput && (
            <>
              <Tooltip title="Copy result">
                <IconButton aria-label="Copy result" onClick={onCopy}>
                  <ContentCopy sx={{ fontSize: 20 }} />
                </IconButton>
              </Tooltip>
              <Tooltip title="Share result">
                <IconButton aria-label="Share result" onClick={onShare}>
                  <Share sx={{ fontSize: 20 }} />
                </IconButton>
              </Tooltip>
            </>
          )}
        </Box>
        <Box sx={{ height: 8 }} />
        <Box
          role="region"
          aria-labelledby="home-result-heading"
          aria-busy={busy}
          sx={(theme) => ({
            minHeight: 120,
            p: '14px',
            bgcolor: theme.palette.m3.surface,
            border: `1px solid ${alpha(theme.palette.m3.outline, 0.3)}`,
            borderRadius: '12px',
            boxSizing: 'border-box',
          })}
        >
          <ResultText
            copyable={hasOutput}
            text={hasOutput ? state.output : 'Output will appear here…'}
            color={hasOutput ? theme.palette.m3.onSurface : alpha(theme.palette.m3.onSurface, 0.4)}
          />
        </Box>
      </Box>
      {busy && (
        <LinearProgress
          aria-label="Working…"
          sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 'tooltip' }}
        />
      )}
      <Snackbar
        key={copiedAt ?? undefined}
        open={copiedAt !== null}
        autoHideDuration={1000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setCopiedAt(null);
        }}
        message="Copied to clipboard"
      />
    </Box>
  );
}
