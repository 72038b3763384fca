/*
 * Draws a group of choices that keeps no selection itself: `value` comes in, a pick goes out
 * through `onChoose`, and the mark moves once the caller passes the new `value` back.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';

export interface RadioOption<V extends string> {
  value: V;
  label: string;
}

/** One row of radios; while `enabled` is false they are greyed out and don't react. */
export function KycRadios<V extends string>(props: {
  name: string;
  options: readonly RadioOption<V>[];
  value: V;
  enabled: boolean;
  onChoose: (value: V) => void;
}) {
  const { name, options, value, enabled, onChoose } = props;
  return (
    <RadioGroup
      row
      aria-label={name}
      value={value}
      onChange={(_e, v) => {
        // The event carries a plain string; the cast holds because the radios are built from
        // `options` alone.
        if (enabled) onChoose(v as V);
      }}
    >
      {options.map((o) => (
        <FormControlLabel
          key={o.value}
          value={o.value}
          control={<Radio />}
          label={o.label}
          disabled={!enabled}
        />
      ))}
    </RadioGroup>
  );
}
