/*
 * Draws a controlled city input with a list of search results under it. Typed text goes straight
 * to the owner through `onChange`, comes back as `value`, and is trimmed and debounced before it
 * becomes the search text; a tapped result goes up through the same callback. A local `open` flag
 * decides whether the list may show: focus and typing set it, a pick clears it at once, and a blur
 * clears it only after a delay. One ref holds that pending close, so a new focus, a pick or
 * unmounting can call it off.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { countryCodeToFlag, type CitySearchResult } from '@/domain/schemas/profile';
import { tokens } from '@/theme';
import { TextField } from '@/ui';
import { useCitySearch } from '../queries';

import { CityDropdown } from './CityDropdown';
import { pickedCity, typedCity, type CitySelection } from './city-selection';
import { useDebouncedValue } from './use-debounced-value';

// A tap on a result blurs the input first; the list stays long enough for that tap to land.
export const CLOSE_AFTER_BLUR_MS = 180;

export interface CityAutocompleteProps {
  label?: string;
  placeholder?: string;
  value: string;
  country?: string;
  onChange: (selection: CitySelection) => void;
  onInputChange?: (text: string) => void;
  onSelect?: (result: CitySearchResult) => void;
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
  testID?: string;
}

export function CityAutocomplete({
  label = 'City',
  placeholder = 'Start typing your city…',
  value,
  country,
  onChange,
  onInputChange,
  onSelect,
  inputProps,
  testID = 'city-autocomplete',
}: CityAutocompleteProps) {
  const [open, setOpen] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Trimmed before the wait, so blanks at either end neither restart it nor start a search.
  const searchText = useDebouncedValue(value.trim());
  // Tests the settled text, not `value`: after the first letter the list waits out the debounce,
  // and after the field is emptied it stays for that same time.
  const showList = open && searchText.length > 0;
  const search = useCitySearch(searchText, open);

  const cancelClose = () => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };
  // The cleanup reads the ref when it runs, so even the first render's `cancelClose` clears the
  // latest timer.
  useEffect(() => cancelClose, []);

  // Set after the `inputProps` spread, this replaces the caller's own `onFocus`, which therefore
  // has to be called from here; `onBlur` works the same way.
  const onFocus: TextInputProps['onFocus'] = (event) => {
    cancelClose();
    setOpen(true);
    inputProps?.onFocus?.(event);
  };
  const onBlur: TextInputProps['onBlur'] = (event) => {
    // Without this a second blur would overwrite the ref and leave the earlier timer impossible to
    // clear.
    cancelClose();
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setOpen(false);
    }, CLOSE_AFTER_BLUR_MS);
    inputProps?.onBlur?.(event);
  };
  const onChangeText = (text: string) => {
    onInputChange?.(text);
    onChange(typedCity(text));
    // After a pick the input can still have focus, so no focus event would come to reopen the
    // list.
    setOpen(true);
  };
  const pick = (result: CitySearchResult) => {
    onChange(pickedCity(result));
    onSelect?.(result);
    cancelClose();
    setOpen(false);
  };

  // A value of blanks alone shows no flag, even while `country` is still set.
  const flag = country && value.trim() !== '' ? countryCodeToFlag(country) : null;

  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View>
        {flag ? (
          <Text testID={`${testID}-flag`} style={styles.flag} pointerEvents="none">
            {flag}
          </Text>
        ) : null}
        <TextField
          testID={`${testID}-input`}
          accessibilityLabel={label}
          placeholder={placeholder}
          autoCorrect={false}
          autoCapitalize="words"
          {...inputProps}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[flag ? styles.inputWithFlag : null, inputProps?.style]}
        />
      </View>
      {showList ? (
        <CityDropdown
          testID={`${testID}-list`}
          results={search.data?.results ?? []}
          searching={search.isFetching}
          onPick={pick}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: tokens.spacing.sm },
  label: { fontSize: 15, fontWeight: '600', color: tokens.colors.foreground },
  inputWithFlag: { paddingLeft: 44 },
  flag: { position: 'absolute', left: 14, top: 0, bottom: 0, zIndex: 1, fontSize: 18, lineHeight: 48 },
});
