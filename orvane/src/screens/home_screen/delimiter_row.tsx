import { Box, OutlinedInput, Typography } from '@mui/material';

export function DelimiterRow({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Typography
        component="label"
        htmlFor="home-delimiter"
        variant="bodyMedium"
        sx={{ fontWeight: 600 }}
      >
        Delimiter:
      </Typography>
      {/* The bare outlined input: the full text field would bring in its select and filled
          variants, which nothing here uses. */}
      <OutlinedInput
        id="home-delimiter"
        size="small"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        sx={{ width: 80, borderRadius: '8px' }}
        inputProps={{
          style: { textAlign: 'center', padding: 10 },
          spellCheck: false,
          autoCapitalize: 'off',
          autoCorrect: 'off',
        }}
      />
    </Box>
  );
}
