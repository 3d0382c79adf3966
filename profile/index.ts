export { CityAutocomplete, type CityAutocompleteProps } from './city/CityAutocomplete';
export type { CitySelection } from './city/city-selection';
export { useDebouncedValue } from './city/use-debounced-value';
export { usePhotoRequirements, useUpdateProfile } from './queries';
