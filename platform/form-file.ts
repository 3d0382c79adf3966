import type { AppendFilePart } from './form-file.types';

// React Native's form data reads the file itself from an {uri, name, type} record.
export const appendFilePart: AppendFilePart = async (form, field, { file, name, type }) => {
  form.append(field, { uri: file.uri, name, type } as unknown as Blob);
};
