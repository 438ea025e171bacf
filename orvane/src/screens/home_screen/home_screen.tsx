import { useState, type ReactNode, type Ref, type TextareaHTMLAttributes } from 'react';
import {
  alpha,
  Box,
  IconButton,
  InputAdornment,
  Snackbar,
  TextField,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import Clear from '@mui/icons-material/Clear';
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
import { OperationsGrid } from './operations_grid';
import { OverflowMenu } from './overflow_menu';
import { ResultText } from './result_text';
import { StatChip } from './stat_chip';

function Heading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} component="h2" variant="titleMedium" sx={{ fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

function ignore(): void {}

/** The list field's line height, in em of its font size. */
const inputLineHeight = 1.4375;

/**
 * A plain textarea for the list field. MUI's multiline fields size themselves by copying the
 * whole text into a hidden twin and measuring it on every change, which takes seconds once a
 * pasted list runs to megabytes; this one lets the browser size it (`field-sizing`).
 */
function PlainTextarea({
  ref,
  ...props
}: TextareaHTMLAttributes<HTMLTextAreaElement> & { ref?: Ref<HTMLTextAreaElement> }) {
  return <textarea ref={ref} {...props} />;
}

export function HomeScreen() {
  const isDark = useWatch(themeProvider);
  const state = useWatch(sortProvider);
  const notifier = useRead(sortProvider);
  const container = useContainer();
  const context = useBuildContext();
  const theme = useTheme();

  // The two fields own their text; the list state only mirrors the input.
  const [inputText, setInputText] = useState('');
  const [delimiterText, setDelimiterText] = useState(',');
  const [copiedAt, setCopiedAt] = useState<number | null>(null);

  const services = getPlatformServices();

  const onInputChange = (text: string) => {
    setInputText(text);
    notifier.setInput(text);
  };

  const onClear = () => {
    setInputText('');
    notifier.clearAll();
    // clearAll puts the delimiter back to ","; the field follows so it always shows the
    // delimiter in use.
    setDelimiterText(',');
  };

  const onCopy = () => {
    services.clipboard.setText(state.output).catch(ignore);
    // Android 13 and later confirm every copy themselves; a notice of ours would repeat it.
    // When the system cannot say, the notice shows, as on the web.
    void services.system
      .confirmsCopies()
      .catch(() => false)
      .then((confirmed) => {
        if (!confirmed) setCopiedAt(Date.now());
      });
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
        <TextField
          multiline
          fullWidth
          placeholder="One item per line…"
          value={inputText}
          onChange={(event) => onInputChange(event.target.value)}
          slotProps={{
            htmlInput: {
              // From 4 to 8 lines high, scrolling inside beyond that.
              style: {
                fieldSizing: 'content',
                minHeight: `${4 * inputLineHeight}em`,
                maxHeight: `${8 * inputLineHeight}em`,
              },
              'aria-labelledby': 'home-input-heading',
              spellCheck: false,
              autoCapitalize: 'off',
              autoCorrect: 'off',
            },
            input: {
              inputComponent: PlainTextarea,
              sx: { borderRadius: '12px', alignItems: 'flex-start' },
              endAdornment:
                inputText !== '' ? (
                  <InputAdornment position="end" sx={{ mt: '10px' }}>
                    <IconButton aria-label="Clear" edge="end" onClick={onClear}>
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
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
          <TextField
            id="home-delimiter"
            size="small"
            value={delimiterText}
            onChange={(event) => {
              setDelimiterText(event.target.value);
              notifier.setDelimiter(event.target.value);
            }}
            sx={{ width: 80 }}
            slotProps={{
              htmlInput: {
                style: { textAlign: 'center', padding: 10 },
                spellCheck: false,
                autoCapitalize: 'off',
                autoCorrect: 'off',
              },
              input: { sx: { borderRadius: '8px' } },
            }}
          />
        </Box>
        <Box sx={{ height: 20 }} />
        <Heading>Operations</Heading>
        <Box sx={{ height: 10 }} />
        <OperationsGrid notifier={notifier} />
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
            text={hasOutput ? state.output : 'Output will appear here…'}
            color={hasOutput ? theme.palette.m3.onSurface : alpha(theme.palette.m3.onSurface, 0.4)}
          />
        </Box>
      </Box>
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
