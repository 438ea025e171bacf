import { useId, type ReactNode } from 'react';
import {
  FormControl,
  FormControlLabel,
  FormLabel,
  Radio,
  RadioGroup,
  Switch,
  TextField,
  type TextFieldProps,
} from '@mui/material';

/** A text field named by its label, with an error (or a hint) under it. */
export function TextOption({
  label,
  value,
  onChange,
  problem = null,
  hint,
  ...field
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  problem?: string | null;
  hint?: ReactNode;
} & Omit<TextFieldProps, 'value' | 'onChange' | 'label' | 'error' | 'helperText'>) {
  return (
    <TextField
      {...field}
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={problem !== null}
      helperText={problem ?? hint}
      fullWidth
      autoComplete="off"
      sx={[
        (theme) => ({
          // The theme's error red reads at under 4.5:1 on both sheets' surfaces; the words of
          // an error take a deeper (light) or paler (dark) red that does not.
          '& .MuiFormHelperText-root.Mui-error, & .MuiInputLabel-root.Mui-error': {
            color: theme.palette.mode === 'dark' ? '#F87171' : '#B91C1C',
          },
        }),
        ...(Array.isArray(field.sx) ? field.sx : [field.sx]),
      ]}
      slotProps={{
        ...field.slotProps,
        // Patterns and replacements are code-like: no capitals or corrections forced on them.
        htmlInput: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
      }}
    />
  );
}

/** One choice among several, as radio buttons named by their labels, in a named group. */
export function ChoiceOption<T extends string>({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: T;
  choices: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  const labelId = useId();
  return (
    <FormControl component="fieldset">
      <FormLabel id={labelId} component="legend">
        {label}
      </FormLabel>
      <RadioGroup
        aria-labelledby={labelId}
        value={value}
        onChange={(event) => onChange(event.target.value as T)}
      >
        {choices.map(([choice, text]) => (
          <FormControlLabel key={choice} value={choice} control={<Radio />} label={text} />
        ))}
      </RadioGroup>
    </FormControl>
  );
}

/** A switch named by its label. */
export function SwitchOption({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      label={label}
    />
  );
}
