export { CityAutocomplete, type CityAutocompleteProps } from './city/CityAutocomplete';
export type { CitySelection } from './city/city-selection';
export { useDebouncedValue } from './city/use-debounced-value';
export { usePhotoRequirements, useUpdateProfile } from './queries';
export { MAX_PHOTOS, photoStatusLabel } from './photos/photo-rules';
export { PhotoUploader, type PhotoUploaderProps } from './photos/PhotoUploader';
export { usePhotoDelete, usePhotoUpload, type PhotoUploadInput } from './photos/queries';
