/*
 * Exercises the referral card and its invitee list in a rendered DOM, with the HTTP replies played
 * by mock handlers. The card tests cover editing the code and which links appear; the list tests
 * render InviteesList alone and cover cutting, wording, late replies and failures. The list
 * fetches as soon as it is mounted, so tests that render it wait for its total or its alert before
 * they judge the result. Tests that count calls must include that first request.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { demoInvitees, referralsReply } from '../../../../mocks/fixtures/referrals';
import { server } from '../../../../mocks/node';
import type { Invitee } from '../../../api/referrals';
import { expectNoPlatformWording, REPLY_FAULTS } from '../../../api/replyFaults.testkit';
import { InviteesList } from './InviteesList';
import { ReferralCard } from './ReferralCard';
import { config } from '../../../config';

/**
 * Changes the shared config object, so it has to run before the render that builds the links.
 * onTestFinished puts the old value back even when the test fails, and works only while a test is
 * running.
 */
function setChatBotUrl(value: string) {
  const settings = config as { chatBotUrl: string };
  const saved = settings.chatBotUrl;
  settings.chatBotUrl = value;
  onTestFinished(() => {
    settings.chatBotUrl = saved;
  });
}

/**
 * Cycles through the first three demo invitees for status and date, and gives each copy its own id
 * and name: for a count of 25, the last is "Гость 25" with id 25, built from the demo entry at
 * index 24 % 3 = 0.
 */
function invitees(count: number): Invitee[] {
  return Array.from({ length: count }, (_, n) => ({
    ...demoInvitees[n % 3],
    id: n + 1,
    name: `Гость ${n + 1}`,
  }));
}
/**
 * total can be set apart from the number of items, to play a server that sends only part of its
 * list.
 */
const listReply = (items: Invitee[], total = items.length, emptyReason: string | null = null) =>
  http.get('/api/me/referrals', () =>
    HttpResponse.json({ success: true, data: { total, shown: items.length, emptyReason, items } }),
  );

describe('editing the promo code', () => {
  // The default onSave resolves, but the promoCode prop stays "ANNA2025": the card does not take
  // the new code from the result.
  function renderCard(onSave = vi.fn(async (code: string) => ({ promoCode: code }))) {
    render(<ReferralCard promoCode="ANNA2025" hasTelegramChannel={false} onSave={onSave} />);
    return onSave;
  }

  it('upper-cases what is typed, stops at 20 characters and sends it trimmed', async () => {
    const user = userEvent.setup();
    const onSave = renderCard();
    await user.click(screen.getByRole('button', { name: 'Изменить промокод' }));
    const field = screen.getByRole('textbox', { name: 'Промокод' });
    await user.clear(field);
    await user.type(field, '  friend-of-anna_2025xyz');
    // The two leading spaces count towards the limit while typing: 2 + 18 characters make 20, so
    // "5XYZ" is cut off. Trimming happens only on saving, which leaves the 18 characters expected
    // below.
    expect(field).toHaveValue('  FRIEND-OF-ANNA_202');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onSave).toHaveBeenCalledWith('FRIEND-OF-ANNA_202');
    expect(await screen.findByRole('heading', { name: 'Пригласи друга' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  it('cannot save spaces alone', async () => {
    const user = userEvent.setup();
    const onSave = renderCard();
    await user.click(screen.getByRole('button', { name: 'Изменить промокод' }));
    const field = screen.getByRole('textbox', { name: 'Промокод' });
    await user.clear(field);
    await user.type(field, '   ');
    // The button looks at the trimmed text, so three spaces count as empty.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    expect(onSave).not.toHaveBeenCalled();
  });

  // An Error with an empty message has nothing to show, so the second row has to end in the card's
  // own words.
  it.each([
    ['the server’s text', new Error('Такой промокод уже занят'), 'Такой промокод уже занят'],
    ['the fallback', new Error(''), 'Ошибка сохранения'],
  ])('on a refusal shows %s and keeps the typed text', async (_case, failure, text) => {
    const user = userEvent.setup();
    renderCard(vi.fn(async () => Promise.reject(failure)));
    await user.click(screen.getByRole('button', { name: 'Изменить промокод' }));
    const field = screen.getByRole('textbox', { name: 'Промокод' });
    await user.clear(field);
    await user.type(field, 'taken');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // A failed save neither leaves the edit mode nor clears the field, so the user can correct the
    // code and try again.
    expect(field).toHaveValue('TAKEN');
    // The field is described by the error and the hint together, in that order; without an error
    // only the hint would be read out.
    expect(field).toHaveAccessibleDescription(`${text} Только буквы, цифры, «-» и «_». Длина 3–20 символов.`);
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  // A linked account is not enough for the chat link: an empty bot address leaves the web link
  // alone, and that link then takes the general label in place of the one for web users.
  it.each([
    ['https://t.me/kiv_bot', true],
    ['', false],
  ])('for a linked user with the bot address %j shows the chat link: %s', async (botUrl, shown) => {
    setChatBotUrl(botUrl);
    render(<ReferralCard promoCode="ANNA2025" hasTelegramChannel onSave={vi.fn()} />);
    expect(screen.queryByText('Для Telegram:') !== null).toBe(shown);
    expect(screen.queryByText(/\?start=/) !== null).toBe(shown);
    expect(screen.getByText(shown ? 'Для веб-пользователей:' : 'Реферальная ссылка:')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Копировать' })).toHaveLength(shown ? 2 : 1);
    if (shown) expect(screen.getByText('https://t.me/kiv_bot?start=ANNA2025')).toBeInTheDocument();
    await screen.findByTestId('invitees-total');
  });

  // Here the chat link is missing because hasTelegramChannel is false, whatever the bot address in
  // the config.
  it('shows only the web link, under its own label, without a chat link', async () => {
    renderCard();
    expect(screen.getByText('Реферальная ссылка:')).toBeInTheDocument();
    expect(screen.queryByText('Для Telegram:')).not.toBeInTheDocument();
    expect(screen.getByText(`${window.location.origin}/app/?promo=ANNA2025`)).toBeInTheDocument();
    // the list loads with the card; the wait keeps its reply inside this test
    await screen.findByTestId('invitees-total');
  });
});

describe('the invitee list', () => {
  // The second row pins down that the note depends on the items received: 20 of them fit the
  // limit, so nothing is said although the total is 40.
  it.each([
    [25, 25, 20, 'Показаны последние 20 из 25.'],
    [20, 40, 20, null],
    [3, 3, 3, null],
  ])('of %i items with total %i lists %i', async (count, total, listed, line) => {
    server.use(listReply(invitees(count), total));
    const user = userEvent.setup();
    render(<InviteesList promoCode="ANNA2025" />);
    // The total appears in the closed header only after a successful load, so the click that
    // follows just opens the panel and sends no second request.
    expect(await screen.findByTestId('invitees-total')).toHaveTextContent(String(total));
    await user.click(screen.getByRole('button', { name: /Мои приглашённые/ }));
    expect(screen.getAllByTestId('invitee')).toHaveLength(listed);
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/Показаны последние/)).not.toBeInTheDocument();
  });

  it('writes an unknown date for a missing or unreadable one and the status of each invitee', async () => {
    server.use(
      listReply([
        { id: 1, name: 'Ольга', registeredAt: 'вчера', cardStatus: 'card_issued' },
        { id: 2, name: 'Дмитрий', cardStatus: 'registered' },
      ]),
    );
    const user = userEvent.setup();
    render(<InviteesList promoCode="ANNA2025" />);
    await screen.findByTestId('invitees-total');
    await user.click(screen.getByRole('button', { name: /Мои приглашённые/ }));
    const [olga, dmitry] = screen.getAllByTestId('invitee');
    // The text content joins name, date and status without spaces, which is why the words run
    // together here.
    expect(olga).toHaveTextContent('Ольгадата неизвестнаКарта выдана');
    expect(dmitry).toHaveTextContent('Дмитрийдата неизвестнаЗарегистрирован');
  });

  // The server's emptyReason selects the text, not the prop: the component is given a code and
  // still has to explain that there is none.
  it('explains an empty list of a user without a code', async () => {
    server.use(listReply([], 0, 'no_promo_code'));
    const user = userEvent.setup();
    render(<InviteesList promoCode="ANNA2025" />);
    await screen.findByTestId('invitees-total');
    await user.click(screen.getByRole('button', { name: /Мои приглашённые/ }));
    expect(screen.getByText('Промокод ещё не создан — приглашать по нему пока нельзя.')).toBeInTheDocument();
  });

  it('drops the reply for the old code when the code changes meanwhile', async () => {
    // Each request parks its resolver here, so the test decides in which order the replies go out.
    const releases: (() => void)[] = [];
    let calls = 0;
    server.use(
      http.get('/api/me/referrals', async () => {
        calls += 1;
        // The items are chosen before the wait, which ties 7 invitees to the first request and 2
        // to the second, whatever the order of release.
        const items = calls === 1 ? invitees(7) : invitees(2);
        await new Promise<void>((resolve) => releases.push(resolve));
        return HttpResponse.json({
          success: true,
          data: { total: items.length, shown: items.length, items },
        });
      }),
    );
    const { rerender } = render(<InviteesList promoCode="OLD" />);
    await waitFor(() => expect(releases).toHaveLength(1));
    rerender(<InviteesList promoCode="NEW" />);
    // Both requests must be open before either is released; otherwise the replies would not
    // overlap and the test would prove nothing.
    await waitFor(() => expect(releases).toHaveLength(2));
    await act(async () => releases[1]());
    expect(await screen.findByTestId('invitees-total')).toHaveTextContent('2');
    // The older reply arrives last. Without the request number in the component, its total of 7
    // would replace the 2.
    await act(async () => releases[0]());
    // Gives the late reply a turn of the timer queue to be handled before the total is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('invitees-total')).toHaveTextContent('2');
  });

  // Each fault must end in a message with Cyrillic text and no platform wording. The total must be
  // missing too, since it would present a failed load as a known count.
  it.each(REPLY_FAULTS)('with $label tells the failure in words, never an empty list', async ({ reply }) => {
    server.use(http.get('/api/me/referrals', reply));
    const user = userEvent.setup();
    render(<InviteesList promoCode="ANNA2025" />);
    await user.click(screen.getByRole('button', { name: /Мои приглашённые/ }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/[а-яё]/i);
    expectNoPlatformWording(alert.textContent);
    expect(screen.queryByText(/Пока никто не зарегистрировался/)).not.toBeInTheDocument();
    expect(screen.queryByTestId('invitees-total')).not.toBeInTheDocument();
  });

  // The read at mount and the one on opening fail. The next tap closes the panel and sends the
  // third request, which succeeds; the last tap only opens it again, so the count stays at 3.
  it('retries a failed load with the next tap on the header', async () => {
    let calls = 0;
    server.use(
      http.get('/api/me/referrals', () => {
        calls += 1;
        if (calls <= 2) return HttpResponse.json({ success: false }, { status: 500 });
        return HttpResponse.json(referralsReply);
      }),
    );
    const user = userEvent.setup();
    render(<InviteesList promoCode="ANNA2025" />);
    const header = screen.getByRole('button', { name: /Мои приглашённые/ });
    await waitFor(() => expect(calls).toBe(1));
    await user.click(header);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Сервис временно недоступен. Попробуйте ещё раз',
    );
    expect(calls).toBe(2);
    await user.click(header);
    await user.click(header);
    expect(await screen.findByTestId('invitees-total')).toHaveTextContent('3');
    expect(within(screen.getByRole('list')).getAllByTestId('invitee')).toHaveLength(3);
    expect(calls).toBe(3);
  });

  it('names the failure with its reason and reads again on "Повторить"', async () => {
    let calls = 0;
    server.use(
      http.get('/api/me/referrals', () => {
        calls += 1;
        // the read at mount and the one on opening fail
        if (calls <= 2) return HttpResponse.json({ success: false }, { status: 500 });
        return HttpResponse.json(referralsReply);
      }),
    );
    const user = userEvent.setup();
    render(<InviteesList promoCode="ANNA2025" />);
    // Waits for the request made at mount, so that the click on the header accounts for the
    // second.
    await waitFor(() => expect(calls).toBe(1));
    await user.click(screen.getByRole('button', { name: /Мои приглашённые/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Не удалось загрузить список приглашённых. Сервис временно недоступен. Попробуйте ещё раз',
    );
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('invitees-total')).toHaveTextContent('3');
    // A new load clears the old error, so the alert must not stay beside the list.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
