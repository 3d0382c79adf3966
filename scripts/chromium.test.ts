/** @jest-environment node */
import { ChromiumMissing, DEBIAN_CHROMIUM, ensureChromium, planChromium, type ChromiumFacts } from './chromium';

/**
 * `files` lists the paths that count as executable, none by default, so no case touches the real
 * disk. A case may instead pass its own `isExecutable`, since overrides are spread last.
 */
function facts(over: Partial<ChromiumFacts> & { files?: string[] } = {}): ChromiumFacts {
  const files = new Set(over.files ?? []);
  return {
    configured: undefined,
    searchPath: '/usr/local/bin:/usr/bin',
    isRoot: false,
    isDebian: true,
    isExecutable: (path) => files.has(path),
    ...over,
  };
}

describe('finding the browser for the roads', () => {
  // Rows run in order of precedence. The blank setting is two spaces, which trim to an empty
  // string and fall through to PATH.
  test.each([
    ['CHROMIUM_PATH wins over PATH', facts({ configured: '/opt/c/chrome', files: ['/opt/c/chrome', '/usr/bin/chromium'] }), { kind: 'use', path: '/opt/c/chrome' }],
    ['then chromium on PATH, first directory first', facts({ files: ['/usr/local/bin/chromium', '/usr/bin/chromium'] }), { kind: 'use', path: '/usr/local/bin/chromium' }],
    ['a blank CHROMIUM_PATH counts as unset', facts({ configured: '  ', files: ['/usr/bin/chromium'] }), { kind: 'use', path: '/usr/bin/chromium' }],
    ['none, as root on Debian: apt-get update once, then the install', facts({ isRoot: true }), { kind: 'install', commands: [['apt-get', 'update'], ['apt-get', 'install', '-y', 'chromium']] }],
  ])('%s', (_case, given, plan) => {
    expect(planChromium(given)).toEqual(plan);
  });

  // A configured path that is not executable stops the plan instead of falling back to PATH, so a
  // mistyped setting is not silently ignored.
  test.each([
    ['not root on Debian', facts(), /^The browser roads need chromium: run `sudo apt-get install -y chromium`/],
    ['root elsewhere than Debian', facts({ isRoot: true, isDebian: false }), /set CHROMIUM_PATH/],
    ['CHROMIUM_PATH naming no browser, even with one on PATH', facts({ configured: '/nope', files: ['/usr/bin/chromium'] }), /CHROMIUM_PATH is \/nope/],
  ])('none to be had (%s): it stops with one line saying how to get one', (_case, given, line) => {
    const plan = planChromium(given);
    expect(plan).toMatchObject({ kind: 'stop', message: expect.stringMatching(line) });
    // The `kind` test narrows the union so that `message` can be read.
    expect(plan.kind === 'stop' && plan.message).not.toContain('\n');
  });
});

describe('ensureChromium', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('installs as root on Debian and then finds the package where it puts the browser, off the PATH too', () => {
    const installed = new Set<string>();
    const ran: string[] = [];
    // The set starts empty, so the plan is to install. `/opt/tools` never holds the browser, which
    // forces the lookup past PATH to the package's fixed location.
    const given = facts({ isRoot: true, searchPath: '/opt/tools', isExecutable: (path) => installed.has(path) });
    const path = ensureChromium(given, (command) => {
      ran.push(command.join(' '));
      // Only the install command makes the browser appear; the update must leave it absent.
      if (command.includes('install')) installed.add(DEBIAN_CHROMIUM);
      return 0;
    });
    expect(ran).toEqual(['apt-get update', 'apt-get install -y chromium']);
    expect(path).toBe(DEBIAN_CHROMIUM);
  });

  test('a failed update stops before the install, saying what failed', () => {
    const ran: string[] = [];
    // The comma expression records the command, then returns 100, a non-zero status that counts as
    // failure.
    const attempt = () => ensureChromium(facts({ isRoot: true }), (command) => (ran.push(command.join(' ')), 100));
    expect(attempt).toThrow(ChromiumMissing);
    expect(attempt).toThrow('`apt-get update` failed');
    // Two updates because `attempt` runs once per expectation above; neither run reached the
    // install.
    expect(ran).toEqual(['apt-get update', 'apt-get update']);
  });

  test('without a browser and without the right to install one, it throws the plan\'s line and runs nothing', () => {
    const run = jest.fn(() => 0);
    // The default facts are Debian without root, so the plan is to stop and the runner stays
    // untouched.
    expect(() => ensureChromium(facts(), run)).toThrow('sudo apt-get install -y chromium');
    expect(run).not.toHaveBeenCalled();
  });
});
