// JavaScript's \s covers every Unicode white-space character except NEL (U+0085), and adds the BOM.
const EDGE_WHITE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;
const WHITE_SPACE_RUN = /[\s\u0085]+/g;

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}

export function collapseWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE_RUN, ' ');
}
