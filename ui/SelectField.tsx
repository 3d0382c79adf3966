/*
 * Draws a labelled list of options of which at most one value is selected. It holds no selection
 * itself: a tap calls `onChange`, and the mark moves when the parent passes the new `value`.
 */
import { ChoiceFieldFrame } from './ChoiceFieldFrame';
import { ChoiceOption } from './ChoiceOption';

interface SelectFieldProps<T extends string> {
  label: string;
  description?: string;
  /**
   * Null and undefined both mean that nothing is chosen.
   */
  value: T | null | undefined;
  options: readonly T[];
  onChange: (option: T) => void;
  labelFn?: (option: T) => string;
}

export function SelectField<T extends string>({
  label,
  description,
  value,
  options,
  onChange,
  labelFn,
}: SelectFieldProps<T>) {
  return (
    <ChoiceFieldFrame label={label} description={description}>
      {options.map((option) => (
        <ChoiceOption
          key={option}
          tone="single"
          text={labelFn ? labelFn(option) : option}
          selected={value != null && option === value}
          onPress={() => onChange(option)}
        />
      ))}
    </ChoiceFieldFrame>
  );
}
