import { cacheFiles } from '@/platform/cache-files';
import { shareSheet } from '@/platform/share';
import type { memoryCacheFiles } from '@/platform/test-utils/memory-cache-files';

import { EXPORT_TEXT_LIMIT, shareExport } from './share-export';

jest.mock('@/platform/cache-files', () => ({
  cacheFiles: jest.requireActual<typeof import('@/platform/test-utils/memory-cache-files')>('@/platform/test-utils/memory-cache-files').memoryCacheFiles(),
}));
jest.mock('@/platform/share', () => ({ shareSheet: { share: jest.fn(async () => 'shared'), shareFile: jest.fn(async () => 'shared') } }));

/**
 * The cast reaches the extra members of the in-memory version, such as folders and read, which the
 * tests use to look inside the cache.
 */
const files = cacheFiles as unknown as ReturnType<typeof memoryCacheFiles>;
const share = jest.mocked(shareSheet.share);
const shareFile = jest.mocked(shareSheet.shareFile);
const AT = new Date('2025-06-01T10:20:30.456Z');
const at = () => AT;

afterEach(() => {
  files.available = true;
  files.folders.clear();
  jest.clearAllMocks();
});

// The limit itself still counts as text: 100,000 units pass, 100,001 become a file. Without a
// cache the length is not looked at, so 300,000 units go as text.
test.each([
  ['at the limit, on the phone: text', EXPORT_TEXT_LIMIT, true, 'text'],
  ['one unit past it, on the phone: a file', EXPORT_TEXT_LIMIT + 1, true, 'file'],
  ['the demo member’s export, on the phone: a file', 137_017, true, 'file'],
  ['far past it, in the browser: text all the same', 3 * EXPORT_TEXT_LIMIT, false, 'text'],
])('%s', async (_name, length, phone, road) => {
  files.available = phone;
  const text = 'x'.repeat(length);
  await expect(shareExport(text, at)).resolves.toBe('shared');
  if (road === 'text') {
    expect(share).toHaveBeenCalledWith({ message: text, title: 'Orvanne data export' });
    expect(shareFile).not.toHaveBeenCalled();
  } else {
    expect(share).not.toHaveBeenCalled();
    // The name comes from AT: milliseconds and zone are cut off, and 10:20:30 becomes 10-20-30.
    const uri = 'file:///cache/data-export/orvanne-data-export-2025-06-01T10-20-30.json';
    expect(shareFile).toHaveBeenCalledWith({ uri, mimeType: 'application/json', title: 'Orvanne data export' });
    expect(files.read(uri)).toBe(text);
  }
});

test('the file of one export stays until the next, which removes it whichever way it shares', async () => {
  // This emoji takes two UTF-16 units, so the text is 200,000 units long and goes as a file.
  const long = '🙏'.repeat(EXPORT_TEXT_LIMIT);
  await shareExport(long, at);
  const [{ uri }] = shareFile.mock.calls[0];
  expect(files.read(uri)).toBe(long);

  // Short enough for text, yet the old file goes too, because clearing comes before the length
  // check.
  await shareExport('{"short": true}', at);
  expect(files.read(uri)).toBeUndefined();
  expect(files.folders.size).toBe(0);
});

test('earlier files that cannot be removed do not stop the export; a file that cannot be written does, and nothing is shared', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(files, 'clear').mockRejectedValueOnce(new Error('Cache folder busy'));
  await expect(shareExport('x'.repeat(EXPORT_TEXT_LIMIT + 1), at)).resolves.toBe('shared');
  expect(shareFile).toHaveBeenCalledTimes(1);
  expect(debug).toHaveBeenCalledWith('[best-effort] data-export:remove-earlier-files failed:', 'Cache folder busy');

  jest.spyOn(files, 'write').mockRejectedValueOnce(new Error('No space left on the device'));
  await expect(shareExport('x'.repeat(EXPORT_TEXT_LIMIT + 1), at)).rejects.toThrow('No space left on the device');
  // Still the one call from the first export: the failed write rejects before shareFile is
  // reached.
  expect(shareFile).toHaveBeenCalledTimes(1);
  expect(share).not.toHaveBeenCalled();
  debug.mockRestore();
});
