import { useState } from 'react';
import { TextOption } from './option_controls';

/** The tool's problem when it is about the field of this label: its message starts so. */
export function problemAbout(label: string, problem: string | null): string | null {
  return problem !== null && problem.startsWith(label) ? problem : null;
}

/**
 * A field for a whole number. It keeps what is typed, a half-typed or empty number too; the
 * options get the number only when the text is one, and NaN otherwise, which the tool's check
 * refuses with a message shown under the field.
 */
export function NumberOption({
  label,
  value,
  onChange,
  problem,
  hint,
  negative = false,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  problem: string | null;
  hint?: string;
  /** Whether a minus sign may start it. */
  negative?: boolean;
}) {
  const [text, setText] = useState(() => (Number.isFinite(value) ? String(value) : ''));
  const whole = negative ? /^-?[0-9]+$/ : /^[0-9]+$/;
  return (
    <TextOption
      label={label}
      value={text}
      onChange={(typed) => {
        setText(typed);
        const trimmed = typed.trim();
        onChange(whole.test(trimmed) ? Number(trimmed) : Number.NaN);
      }}
      problem={problem}
      hint={hint}
      // Text rather than number: a number field drops a lone "-" and says nothing of "1.5".
      slotProps={{ htmlInput: { inputMode: negative ? 'text' : 'numeric' } }}
    />
  );
}
