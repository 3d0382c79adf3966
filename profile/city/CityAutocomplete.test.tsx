/*
 * Exercises the city field under fake timers, inside an Owner component that holds the text and
 * country and feeds them back as props, as a form would. The setup records the texts that reached
 * the search API, the order of the callbacks and the selections reported. The groups cover when a
 * search is sent, what the list shows for different answers, and picking, where the blur before a
 * tap must not close the list too early. Tests move the clock through wait, which lets the 280 ms
 * search delay and the 180 ms close delay be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { queryKeys } from '@/domain/api/query-keys';
import type { CitySearchResult } from '@/domain/schemas/profile';
import { createHookHarness } from '@/shell/test-utils/hook-harness';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';

import { CityAutocomplete } from './CityAutocomplete';
import type { CitySelection } from './city-selection';

const AUSTIN: CitySearchResult = {
  city: 'Austin',
  region: 'Texas',
  subregion: 'Travis County',
  country: 'US',
  countryName: 'United States',
  label: 'Austin, Texas, United States',
  latitude: 30.27,
  longitude: -97.74,
};

type Answer = (q: string) => Response;

function setup({ initial = '', answer = (): Response => json({ results: [AUSTIN] }) }: { initial?: string; answer?: Answer } = {}) {
  const searches: string[] = [];
  const harness = createHookHarness({
    signedIn: true,
    api: (request: SeenRequest) => {
      // Each request is logged under its q parameter, or as an empty string without one, so a
      // stray call would also show up in searches.
      const q = new URL(request.url).searchParams.get('q') ?? '';
      searches.push(q);
      return answer(q);
    },
  });
  const reports: string[] = [];
  const selections: CitySelection[] = [];
  // Turning shown off removes the field while Owner itself stays mounted, so the field's own
  // cleanup can be observed.
  function Owner({ shown }: { shown: boolean }) {
    const [text, setText] = useState(initial);
    const [country, setCountry] = useState<string | undefined>();
    if (!shown) return null;
    return (
      <CityAutocomplete
        value={text}
        country={country}
        onInputChange={(typed) => reports.push(`input:${typed}`)}
        onChange={(selection) => {
          reports.push(`change:${selection.city}`);
          selections.push(selection);
          // Writing the selection back is what makes the field controlled. A selection from typing
          // carries no country, so the next line then clears the stored one.
          setText(selection.city);
          setCountry(selection.country);
        }}
        onSelect={(result) => reports.push(`select:${result.label}`)}
      />
    );
  }
  const view = render(<Owner shown />, { wrapper: harness.Wrapper });
  const input = () => screen.getByTestId('city-autocomplete-input');
  const removeField = () => view.rerender(<Owner shown={false} />);
  return { harness, searches, reports, selections, input, removeField };
}

// The cache tells its observers on a zero-delay timer, so each step also runs those.
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A separate act, because promises settled by the first one may set new timers that did not
  // exist when its clock was advanced.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('searching while the member types', () => {
  test('one search 280 ms after the last keystroke; a keystroke inside the wait restarts it', async () => {
    const { harness, searches, input } = setup();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Aus');
    await wait(279);
    expect(searches).toEqual([]);
    // By the second check 558 ms have passed since "Aus", yet nothing was sent, because this
    // keystroke restarted the wait. One more millisecond completes 280 after "Aust", and "Aus" is
    // never searched.
    fireEvent.changeText(input(), 'Aust');
    await wait(279);
    expect(searches).toEqual([]);
    expect(screen.queryByText('Austin')).toBeNull();
    await wait(1);
    expect(searches).toEqual(['Aust']);
    expect(harness.queryClient.getQueryData(queryKeys.profile.citySearch('Aust'))).toEqual({ results: [AUSTIN] });
    expect(screen.getByText('Austin')).toBeTruthy();
    // The second line is built from subregion, region and country name; the result's label could
    // not give it, as it lacks the county.
    expect(screen.getByText('Travis County, Texas, United States')).toBeTruthy();
  });

  test('blanks at the ends change nothing, and blanks only show no list and search nothing', async () => {
    const { searches, input } = setup();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '   ');
    await wait(1000);
    expect(screen.queryByTestId('city-autocomplete-list')).toBeNull();
    fireEvent.changeText(input(), 'Aus');
    await wait(280);
    // Trimmed, this is the same "Aus" as before, so the existing answer serves and searches keeps
    // its single entry.
    fireEvent.changeText(input(), ' Aus  ');
    await wait(1000);
    expect(searches).toEqual(['Aus']);
  });

  test('a settled text (a prefilled city) is searched at once on focus, and nothing before it', async () => {
    const { searches, input } = setup({ initial: 'Austin' });
    await wait(1000);
    expect(searches).toEqual([]);
    fireEvent(input(), 'focus');
    // Advancing by zero is enough: the prefilled text has not changed, so focus does not start the
    // 280 ms wait.
    await wait(0);
    expect(searches).toEqual(['Austin']);
  });

  test('an answer is reused for the same text for 60 s, then asked again', async () => {
    const { searches, input } = setup({ initial: 'Austin' });
    fireEvent(input(), 'focus');
    await wait(0);
    fireEvent(input(), 'blur');
    // The first return comes 30 seconds after the answer and the second 61 seconds after it, on
    // either side of the 60-second limit. Reusing the answer in between does not renew its age.
    await wait(30_000);
    fireEvent(input(), 'focus');
    await wait(0);
    expect(searches).toEqual(['Austin']);
    fireEvent(input(), 'blur');
    await wait(31_000);
    fireEvent(input(), 'focus');
    await wait(0);
    expect(searches).toEqual(['Austin', 'Austin']);
  });
});

describe('what the list shows', () => {
  test('a spinner row while the first answer is on its way, then the rows', async () => {
    let release: (reply: Response) => void = () => undefined;
    const pending = new Promise<Response>((resolve) => {
      release = resolve;
    });
    // Answer is typed as returning a Response, so the cast lets a promise through. The search
    // stays unanswered until release is called.
    const { input } = setup({ answer: () => pending as unknown as Response });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Aus');
    await wait(280);
    expect(screen.getByText('Searching cities…')).toBeTruthy();
    await act(async () => release(json({ results: [AUSTIN] })));
    await wait(0);
    expect(screen.queryByText('Searching cities…')).toBeNull();
    expect(screen.getByText('Austin')).toBeTruthy();
  });

  // Three different outcomes lead to the same line. In the last row the country "USA" is not a
  // two-letter code, so the result is not offered although the reply itself succeeded.
  test.each<[string, Answer]>([
    ['an empty answer', () => json({ results: [] })],
    ['a refused search', () => errorReply(503, 'SERVICE_UNAVAILABLE')],
    ['an answer with a three-letter country', () => json({ results: [{ ...AUSTIN, country: 'USA' }] })],
  ])('%s says to keep typing and leaves the text alone', async (_name, answer) => {
    const { input, reports } = setup({ answer });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Aus');
    await wait(280);
    // A further five seconds pass so the message is checked after the search has had time to
    // settle, not only at the first answer.
    await wait(5_000);
    expect(screen.getByText('No cities found — keep typing.')).toBeTruthy();
    expect(input().props.value).toBe('Aus');
    // A keystroke reports the input first and then a change with the typed text. Nothing follows,
    // so the failed search itself reports nothing.
    expect(reports).toEqual(['input:Aus', 'change:Aus']);
  });
});

describe('picking', () => {
  test('a tap right after the blur lands: change first, then select, then the list closes', async () => {
    const { input, reports, selections } = setup();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Aus');
    await wait(280);
    // Focus leaves the field before the tap arrives. At 100 ms the 180 ms close delay is still
    // running, so the row is there to be pressed.
    fireEvent(input(), 'blur');
    await wait(100);
    fireEvent.press(screen.getByTestId('city-autocomplete-list-row-0'));
    expect(reports).toEqual(['input:Aus', 'change:Aus', 'change:Austin', 'select:Austin, Texas, United States']);
    // The first selection came from typing "Aus", so the pick is at index 1. Its regionSubdivision
    // holds the subregion, "Travis County", and not the region, "Texas".
    expect(selections[1]).toEqual({ city: 'Austin', country: 'US', regionSubdivision: 'Travis County', label: AUSTIN.label });
    expect(screen.queryByTestId('city-autocomplete-list')).toBeNull();
    // The flag depends on the country that Owner stored from the pick and passed back in.
    expect(screen.getByTestId('city-autocomplete-flag')).toHaveTextContent('🇺🇸');
  });

  test('typing after a pick reports no country again, and the flag goes', async () => {
    const { input, selections } = setup();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Aus');
    await wait(280);
    fireEvent.press(screen.getByTestId('city-autocomplete-list-row-0'));
    fireEvent.changeText(input(), 'Austin ');
    // Unlike toEqual, toStrictEqual fails on a country key set to undefined, so the key has to be
    // absent. The trailing blank is reported as typed.
    expect(selections.at(-1)).toStrictEqual({ city: 'Austin ', label: 'Austin ' });
    expect(screen.queryByTestId('city-autocomplete-flag')).toBeNull();
  });

  test('the list closes 180 ms after the blur; focus again inside that time keeps it; nothing is left pending on removal', async () => {
    const { input, removeField } = setup();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Aus');
    await wait(280);
    fireEvent(input(), 'blur');
    // Focus returns one millisecond before the close is due. If it did not cancel that timer, the
    // list would be gone well within the 500 ms that follow.
    await wait(179);
    fireEvent(input(), 'focus');
    await wait(500);
    expect(screen.getByTestId('city-autocomplete-list')).toBeTruthy();
    fireEvent(input(), 'blur');
    await wait(179);
    expect(screen.getByTestId('city-autocomplete-list')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('city-autocomplete-list')).toBeNull();

    fireEvent(input(), 'focus');
    // The spies start after the focus, so they record only what the blur and the removal do.
    const scheduled = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    fireEvent(input(), 'blur');
    // The timer is picked out by its 180 ms delay, since other code may set timers too. Calls and
    // results share an index, which leads from the delay to the timer's handle.
    const closeCall = scheduled.mock.calls.findIndex(([, delay]) => delay === 180);
    const closeTimer = scheduled.mock.results[closeCall]?.value;
    // If no such timer was set, the index is -1 and the handle undefined; this stops the test
    // before clearTimeout is compared with undefined.
    expect(closeTimer).toBeDefined();
    removeField();
    expect(cleared).toHaveBeenCalledWith(closeTimer);
  });
});
