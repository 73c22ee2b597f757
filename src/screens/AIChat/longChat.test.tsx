/*
 * Checks that long chats and long answers are drawn piece by piece without losing text. Pure tests
 * of the Markdown splitter come first; then the screen is rendered from stored history or a mocked
 * reply. A fake intersection observer stands in for scrolling, and a mocked `scrollIntoView`
 * records where the view was sent and how.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import {
  installFakeIntersectionObserver,
  type FakeIntersection,
} from '../../components/useRenderWindow.testkit';
import { LONG_ANSWER, splitAnswer } from './answerBlocks';
import { ChatMarkdown } from './ChatMarkdown';
import { MESSAGE_STEP } from './ChatMessageList';
import AIChatScreen from '.';

describe('splitAnswer', () => {
  // One paragraph is about 250 characters, which makes the cuts below easy to predict.
  const paragraph = (n: number) => `Абзац ${n}. ${'слово '.repeat(40).trim()}`;

  it('cuts only at blank lines, into parts of about the given size, losing nothing', () => {
    const text = Array.from({ length: 30 }, (_, n) => paragraph(n)).join('\n\n');
    // Paragraphs 0 to 3 count 999 characters with their line ends, just under 1000, so the first
    // cut comes after the fifth. From paragraph 10 on the extra digit brings four to 1003, and a
    // part then holds four.
    const parts = splitAnswer(text, 1000);
    expect(parts.length).toBeGreaterThan(3);
    // The blank line at a cut belongs to neither part, so joining with two line breaks restores
    // the text exactly.
    expect(parts.join('\n\n')).toBe(text);
    // The last part is left out because it holds whatever remains and may be shorter.
    for (const part of parts.slice(0, -1)) expect(part.length).toBeGreaterThanOrEqual(1000);
    for (const part of parts) expect(part.startsWith('Абзац')).toBe(true);
  });

  it('never cuts inside fenced code, whatever its blank lines', () => {
    // The tildes in the middle do not close a fence opened with backticks, so the code ends only
    // at its last line.
    const code = ['```', 'строка 1', '', 'строка 2', '', '~~~', 'строка 3', '```'].join('\n');
    const text = [paragraph(1), code, paragraph(2)].join('\n\n');
    // With a size of 10 every blank line outside the code is a cut, so a single part for the code
    // proves its own blank lines were passed over.
    const parts = splitAnswer(text, 10);
    expect(parts).toEqual([paragraph(1), code, paragraph(2)]);
  });

  it('leaves a short answer whole', () => {
    // Uses the default size, which this text is far from reaching, so its blank line stays inside
    // the part.
    expect(splitAnswer('Короткий ответ\n\nв два абзаца')).toEqual(['Короткий ответ\n\nв два абзаца']);
  });
});

describe('a long chat', () => {
  let io: FakeIntersection;
  beforeEach(() => {
    io = installFakeIntersectionObserver();
    // A fresh mock for each test keeps the recorded calls apart, since the tests read the first
    // and last of them.
    Element.prototype.scrollIntoView = vi.fn();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Even positions are the user's and odd ones the assistant's, so the last of 500, number 499, is
  // an answer.
  const history = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', text: `Сообщение ${i}` }));

  function renderChat() {
    return render(
      <MemoryRouter>
        <AIChatScreen />
      </MemoryRouter>,
    );
  }

  // The pattern matches every test id ending in "message", so rows of both roles come back in
  // document order.
  const drawnTexts = () =>
    within(screen.getByRole('log', { name: 'Сообщения чата' }))
      .getAllByTestId(/message$/)
      .map((row) => row.textContent);

  it('draws the newest messages in order, older ones as the reader scrolls up', async () => {
    // The history must be stored before rendering, as the screen reads it when it opens.
    localStorage.setItem('kivAiChat::uguest', JSON.stringify(history(500)));
    renderChat();
    await screen.findByText('Сообщение 499');
    const first = drawnTexts();
    expect(first).toHaveLength(MESSAGE_STEP);
    expect(first).toEqual(
      history(500)
        .slice(-MESSAGE_STEP)
        .map((message) => message.text),
    );
    // Reporting the observed element as visible draws one more step of older messages above, so
    // two steps are expected, still in order.
    await io.reach();
    expect(drawnTexts()).toEqual(
      history(500)
        .slice(-2 * MESSAGE_STEP)
        .map((message) => message.text),
    );
  });

  it('brings the end of the list into view when an answer arrives', async () => {
    localStorage.setItem('kivAiChat::uguest', JSON.stringify(history(500)));
    // The handler replaces the default reply for this request with a short answer, which is the
    // case where the scroll glides.
    server.use(
      http.post('/api/ai/chat', () => HttpResponse.json({ success: true, data: { answer: 'Свежий ответ' } })),
    );
    renderChat();
    const scrolls = vi.mocked(Element.prototype.scrollIntoView);
    // a stored chat opens at its end at once, a glide could stop short as older messages are drawn
    expect(scrolls.mock.calls[0]).toEqual([{ behavior: 'auto', block: 'end' }]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Сообщение помощнику' }), 'Вопрос{Enter}');
    await screen.findByText('Свежий ответ');
    const texts = drawnTexts();
    expect(texts.slice(-2)).toEqual(['Вопрос', 'Свежий ответ']);
    expect(scrolls.mock.calls.at(-1)).toEqual([{ behavior: 'smooth', block: 'end' }]);
    // `contexts` holds the `this` of each call, here the element that was scrolled to.
    const scrolled = scrolls.mock.contexts.at(-1) as Element;
    // the anchor scrolled to is the list's last element, after the newest answer
    const log = screen.getByRole('log', { name: 'Сообщения чата' });
    expect(scrolled).toBe(log.lastElementChild);
  });

  it('jumps to the end of a very long answer instead of gliding past parts that change height on the way', async () => {
    // The repeated phrase has 15 characters, so 2000 copies make 30,000, well above the limit of
    // 16,000.
    const long = `${'Длинный ответ. '.repeat(2000)}\n\nКонец.`;
    expect(long.length).toBeGreaterThan(LONG_ANSWER);
    server.use(http.post('/api/ai/chat', () => HttpResponse.json({ success: true, data: { answer: long } })));
    renderChat();
    const scrolls = vi.mocked(Element.prototype.scrollIntoView);
    await userEvent.type(screen.getByRole('textbox', { name: 'Сообщение помощнику' }), 'Вопрос{Enter}');
    // The scroll is read only once the answer's row exists; before that the last recorded call
    // could belong to the question.
    await waitFor(() => expect(screen.getAllByTestId('assistant-message')).toHaveLength(1));
    expect(scrolls.mock.calls.at(-1)).toEqual([{ behavior: 'auto', block: 'end' }]);
  });

  it('draws a very long answer in parts as they come near the view, losing none of its text', async () => {
    // Each section holds about 6000 characters. The blank line after its heading comes too early
    // for a cut and the one after its text does not, so each of the 40 sections becomes one part,
    // heading included.
    const sections = Array.from(
      { length: 40 },
      (_, n) => `## Раздел ${n}\n\n${'Текст раздела. '.repeat(400)}`,
    );
    const answer = sections.join('\n\n');
    expect(answer.length).toBeGreaterThan(LONG_ANSWER * 4);
    const { container } = render(<ChatMarkdown text={answer} />);
    const headings = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
    // before the view is known every part holds its place, none is drawn
    expect(headings()).toEqual([]);
    // The placeholders must match the splitter's parts in number, which ties what is drawn to the
    // same cuts.
    expect(container.querySelectorAll('[data-part]')).toHaveLength(splitAnswer(answer).length);
    // every part near the view: all come, frame by frame
    await io.reach();
    // Comparing the whole list of headings catches a lost, repeated or misplaced part. The timeout
    // is raised above the default of one second because the parts do not all arrive at once.
    await waitFor(() => expect(headings()).toEqual(sections.map((_, n) => `Раздел ${n}`)), { timeout: 5000 });
  });
});
