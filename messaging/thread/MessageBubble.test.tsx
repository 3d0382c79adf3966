/*
 * Renders MessageBubble and compares the texts it draws, in order, with an expected list, so a
 * missing line, an extra line and a wrong order fail alike. The voice player is replaced by a text
 * that spells out its props, which brings tone and address into the same comparison. Images carry
 * no text, so they are checked through their label and source instead.
 */
import { render, screen } from '@testing-library/react-native';

import type { MessageResponse } from '@/domain/schemas/messages';

import { MessageBubble } from './MessageBubble';

// Text is required inside the factory because jest lifts the mock above the imports, where an
// imported component could not be used yet.
jest.mock('../voice/VoiceNotePlayer', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { VoiceNotePlayer: ({ src, tone }: { src: string; tone: string }) => <Text>{`voice ${tone} ${src}`}</Text> };
});

/**
 * Built from local date parts, so reading it back as local time gives 15:07 in whatever zone the
 * tests run.
 */
const READ_AT = new Date(2025, 2, 1, 15, 7).toISOString();

function message(over: Partial<MessageResponse>): MessageResponse {
  return { id: 'm1', matchId: 'match', senderId: 's', body: '', readAt: null, createdAt: '2025-03-01T12:00:00.000Z', isOwn: false, ...over };
}

/**
 * Children may be one string or an array of pieces; wrapping, flattening and joining yields one
 * string per node. The pattern leaves out empty texts.
 */
const texts = () => screen.queryAllByText(/./).map((node) => ([node.props.children].flat().join('')));

describe('a bubble draws', () => {
  test.each<[string, Partial<MessageResponse>, string[]]>([
    ['a gift with its caption under it, not as a body line', { giftKind: 'rose', body: 'For you' }, ['\u{1F339}', 'Rose', 'Sending a rose — you stood out to me.', 'For you']],
    ['only the caption of a gift the catalogue lacks', { giftKind: 'harp', body: 'A song' }, ['A song']],
    ['an own image under review with "Pending review"', { isOwn: true, mediaType: 'IMAGE', mediaUrl: 'https://m.example/a.png', moderationStatus: 'PENDING' }, ['Pending review']],
    ["the other member's pending text with \"Attachment under review\"", { body: 'Link', moderationStatus: 'PENDING' }, ['Link', 'Attachment under review']],
    ["the other member's pending media without the note", { mediaType: 'IMAGE', mediaUrl: 'https://m.example/a.png', moderationStatus: 'PENDING' }, []],
    ['a voice note in the tone of its sender', { isOwn: true, mediaType: 'VOICE', mediaUrl: 'https://m.example/v.m4a' }, ['voice own https://m.example/v.m4a']],
    ["nothing of the other member's media from outside the web", { mediaType: 'VOICE', mediaUrl: 'file:///sdcard/v.m4a', body: 'hi' }, ['Attachment unavailable', 'hi']],
    ['no media for an unknown media type', { mediaType: null, mediaUrl: 'https://m.example/a.png', body: 'x' }, ['x']],
  ])('%s', (_name, over, expected) => {
    render(<MessageBubble message={message(over)} delay={0} />);
    // For pending media of the other member the list is empty: the image adds no text, and the
    // review note is withheld because an address is present.
    expect(texts()).toEqual(expected);
  });

  test("the member's own image from any address, and the other member's from the web", () => {
    render(
      <>
        <MessageBubble message={message({ isOwn: true, mediaType: 'IMAGE', mediaUrl: 'file:///local.png' })} delay={0} />
        <MessageBubble message={message({ id: 'm2', mediaType: 'IMAGE', mediaUrl: 'https://m.example/a.png' })} delay={0} />
      </>,
    );
    expect(screen.getAllByLabelText('Shared photo').map((node) => node.props.source)).toEqual([{ uri: 'file:///local.png' }, { uri: 'https://m.example/a.png' }]);
  });

  test.each([
    ['an own read message shows its receipt', true, READ_AT, true],
    ['an own unread message shows none', true, null, false],
    ["the other member's message never shows one", false, READ_AT, false],
  ])('%s', (_name, isOwn, readAt, shown) => {
    render(<MessageBubble message={message({ isOwn, readAt, body: 'Hello' })} delay={0} />);
    // The hour is left open at one or two digits, since the locale decides between 3:07 and 15:07.
    expect(screen.queryAllByText(/^Read \d{1,2}:07/)).toHaveLength(shown ? 1 : 0);
  });
});
