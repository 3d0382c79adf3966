const TOKEN_PARAM = /[?&]token=([^&#\s]+)/;

/** The token inside a pasted code or e-mail link; a text without a `token` parameter is taken for a bare code. */
export function extractToken(text: string): string {
  const trimmed = text.trim();
  const match = TOKEN_PARAM.exec(trimmed);
  if (!match) return trimmed;
  const run = match[1];
  try {
    return decodeURIComponent(run);
  } catch {
    return run;
  }
}
