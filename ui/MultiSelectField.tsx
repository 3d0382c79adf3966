/*
 * Shows a framed list of options of which several can be chosen. The selection lives with the
 * caller: a press passes a whole new array to onChange, and the marks change once it returns as
 * values.
 */
import { ChoiceFieldFrame } from './ChoiceFieldFrame';
import { ChoiceOption } from './ChoiceOption';

interface MultiSelectFieldProps<T extends string> {
  label: string;
  description?: string;
  values: readonly T[];
  options: readonly T[];
  onChange: (values: T[]) => void;
  labelFn?: (option: T) => string;
}

/**
 * Leaves the given array untouched. A new choice goes to the end, so the order is that of
 * choosing: toggling b in [a, c] gives [a, c, b].
 */
function toggleChoice<T>(values: readonly T[], option: T): T[] {
  return values.includes(option) ? values.filter((value) => value !== option) : [...values, option];
}

export function MultiSelectField<T extends string>({
  label,
  description,
  values,
  options,
  onChange,
  labelFn,
}: MultiSelectFieldProps<T>) {
  return (
    <ChoiceFieldFrame label={label} description={description}>
      {options.map((option) => (
        <ChoiceOption
          key={option}
          tone="multiple"
          text={labelFn ? labelFn(option) : option}
          selected={values.includes(option)}
          onPress={() => onChange(toggleChoice(values, option))}
        />
      ))}
    </ChoiceFieldFrame>
  );
}
