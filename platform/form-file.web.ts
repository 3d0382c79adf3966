import type { AppendFilePart } from './form-file.types';

// A browser form needs the bytes: the picker and the recorder hand over object URLs, read back here.
export const appendFilePart: AppendFilePart = async (form, field, { file, name, type }) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], name, { type }));
};
