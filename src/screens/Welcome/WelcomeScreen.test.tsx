/*
 * Tests the welcome screen as a whole: what it shows for different mixes of summary, profile,
 * results and saved progress, and where its buttons lead. Server answers are set with serveHome
 * and browser data is put in localStorage, both before rendering, since the screen reads them as
 * it starts. Tests that visit the screen more than once unmount it in between and rely on what
 * storage keeps from one visit to the next.
 */
import type * as AnalyticsModule from '../../utils/analytics';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHOW_ONBOARDING_EVENT } from '../../app/onboarding';
import { trackReturnBannerClicked, trackServiceCardClick } from '../../utils/analytics';
import { WelcomeScreen } from './WelcomeScreen';
import { currentPath, renderAtHome, rowsSumming, serveHome } from './welcome.testkit';

/**
 * Vitest moves vi.mock calls above the imports, so a plain const would not be initialised when the
 * factory needs it. vi.hoisted moves this object up along with them.
 */
const auth = vi.hoisted(() => ({ isAuthenticated: true, user: { id: 1 } as { id: number } | null }));
vi.mock('../../app/AuthProvider', () => ({ useAuth: () => auth }));
// The real module is spread first, so its other exports keep working and only these three trackers
// become spies.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackServiceCardClick: vi.fn(),
  trackReturnBannerShown: vi.fn(),
  trackReturnBannerClicked: vi.fn(),
}));

// Forgets recorded calls, so that an assertion on a tracker cannot be met by a click from an
// earlier test.
afterEach(() => vi.clearAllMocks());

/**
 * The summary of someone who has tested before; tests spread it and add the field they are about.
 */
const returning = { hasResults: true, daysSinceLastTest: 5, referralCount: 0, hasPromoCode: false };
/**
 * Spread into serveHome to give the user an index: the list holds one result and detail holds its
 * rows. The date here is the one the greeting falls back to.
 */
const withResult = {
  results: [{ id: 7, dateFormatted: '02.03.2025' }],
  detail: { results: rowsSumming(27) },
};
/**
 * Stores an object from question number to answer, counted from 1: saveProgress(3) writes
 * {"1":1,"2":1,"3":1}.
 */
const saveProgress = (answers: number) =>
  localStorage.setItem(
    'kivTestProgress::uguest',
    JSON.stringify(Object.fromEntries(Array.from({ length: answers }, (_, i) => [i + 1, 1]))),
  );
/**
 * Waits until the index card drops aria-busy. Checks that something is absent belong after this,
 * as before it they could pass merely because the data has not arrived.
 */
const heroLoaded = () =>
  waitFor(() => expect(screen.getByTestId('health-index-hero')).not.toHaveAttribute('aria-busy'));

describe('WelcomeScreen', () => {
  it('a first visit: no greeting, the card invites to the test, how-it-works and the services show', async () => {
    // The profile has a name on purpose: a name alone must not bring up the greeting while the
    // summary reports no results.
    serveHome({ dashboard: { hasResults: false }, profile: { firstName: 'Марина' } });
    renderAtHome(<WelcomeScreen />);
    await screen.findByRole('heading', { name: 'Короткий путь к результату' });
    await heroLoaded();
    expect(screen.getByText('Узнайте свой показатель здоровья')).toBeInTheDocument();
    expect(screen.queryByText(/С возвращением/)).toBeNull();
    expect(screen.queryByTestId('return-banner')).toBeNull();
    expect(screen.getByText('KIV в цифрах')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ещё действия' })).toBeInTheDocument();
    expect(screen.getByText('За консультацией обращайтесь к вашему консультанту KIV')).toBeInTheDocument();
  });

  it('a user with an index who never tested by the summary sees the first-test banner', async () => {
    // The two sources disagree here: the summary says there are no results, yet the list contains
    // one. That is what separates this case from the first visit, where no banner appears.
    serveHome({ dashboard: { hasResults: false }, ...withResult });
    renderAtHome(<WelcomeScreen />);
    expect(await screen.findByRole('heading', { name: 'Пройдите первый тест' })).toBeInTheDocument();
    // The single button is the close one, because a banner leading to '/test' is drawn without an
    // action button.
    expect(within(screen.getByTestId('return-banner')).getAllByRole('button')).toHaveLength(1);
  });

  // The first row proves precedence: the full name gives "Анна" over the first name "Аня", and the
  // profile's 14.03.2025 wins over the result's 02.03.2025. The second row leaves both preferred
  // values empty or absent, so the first name and the result's date step in.
  it.each([
    [
      'first name of the full name',
      { fullName: 'Анна Петрова', firstName: 'Аня', lastTestDate: '14.03.2025' },
      'С возвращением, Анна',
      'Последний тест: 14.03.2025',
    ],
    [
      'the first name when the full name is empty',
      { fullName: '', firstName: 'Аня' },
      'С возвращением, Аня',
      'Последний тест: 02.03.2025',
    ],
  ])('greets with %s', async (_name, profile, greeting, lastLine) => {
    serveHome({ dashboard: returning, profile, ...withResult });
    renderAtHome(<WelcomeScreen />);
    expect(await screen.findByText(greeting)).toBeInTheDocument();
    // Waited for separately, since the date can come from a different response than the name.
    await waitFor(() => expect(screen.getByText(lastLine)).toBeInTheDocument());
  });

  it('greets nobody without a name and leaves out the date line without any date', async () => {
    serveHome({ dashboard: returning, profile: { firstName: 'Аня' } });
    const first = renderAtHome(<WelcomeScreen />);
    await screen.findByText('С возвращением, Аня');
    await heroLoaded();
    expect(screen.queryByText(/Последний тест/)).toBeNull();
    // screen searches the entire document, so a first copy left mounted would be found by the
    // checks on the second.
    first.unmount();

    serveHome({ dashboard: returning, profile: { fullName: '' } });
    renderAtHome(<WelcomeScreen />);
    await heroLoaded();
    expect(screen.queryByText(/С возвращением/)).toBeNull();
  });

  it('shows the unfinished-test banner only beside an index', async () => {
    saveProgress(24);
    serveHome({ dashboard: returning });
    const first = renderAtHome(<WelcomeScreen />);
    await heroLoaded();
    // Without an index the count appears in this button's label, and the separate banner stays
    // away.
    expect(screen.getByRole('button', { name: /^Продолжить тест \(24 из 48\)/ })).toBeInTheDocument();
    expect(screen.queryByText('Незавершённый тест')).toBeNull();
    first.unmount();

    // The 24 saved answers are still in localStorage; only the added result changes what is shown.
    serveHome({ dashboard: returning, ...withResult });
    renderAtHome(<WelcomeScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /Незавершённый тест/ }));
    expect(currentPath()).toBe('/test');
  });

  it('the return banner leads on with its report, and closing it keeps it closed', async () => {
    // Items in the cart turn the state into 'abandoned_cart', the value the tracker is expected to
    // receive below.
    serveHome({ dashboard: { ...returning, hasCartItems: true } });
    const first = renderAtHome(<WelcomeScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Открыть корзину' }));
    expect(trackReturnBannerClicked).toHaveBeenCalledWith('abandoned_cart');
    expect(currentPath()).toBe('/checkout');
    first.unmount();

    // Following the banner's action does not dismiss it: it is back on this second visit, and only
    // then is it closed.
    const second = renderAtHome(<WelcomeScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Закрыть баннер' }));
    expect(screen.queryByTestId('return-banner')).toBeNull();
    second.unmount();

    renderAtHome(<WelcomeScreen />);
    // The dismissal has to outlast the unmount, so the absence is checked on a fresh visit and
    // after loading has finished.
    await heroLoaded();
    expect(screen.queryByTestId('return-banner')).toBeNull();
  });

  it('the narrow menu starts open and its toggle hides and shows the tiles', async () => {
    serveHome();
    renderAtHome(<WelcomeScreen />);
    const toggle = within(screen.getByTestId('header-narrow')).getByRole('button', { name: 'Меню' });
    // Looked up by id because both layouts name their navigation alike, and because role queries
    // skip the menu once it is hidden.
    const menu = document.getElementById('header-mobile-menu')!;
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(within(menu).getAllByRole('button')).toHaveLength(4);
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(menu).not.toBeVisible();
    // The menu must be open again before the next step, as getByRole does not find buttons inside
    // a hidden element.
    await userEvent.click(toggle);
    await userEvent.click(within(menu).getByRole('button', { name: 'Консульт.' }));
    expect(currentPath()).toBe('/consultation');
  });

  it('how-it-works shows the onboarding again and opens the systems dialog, whose link closes it', async () => {
    serveHome({ dashboard: { hasResults: false } });
    const onboarding = vi.fn();
    window.addEventListener(SHOW_ONBOARDING_EVENT, onboarding);
    renderAtHome(<WelcomeScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Показать обучение снова' }));
    expect(onboarding).toHaveBeenCalledTimes(1);
    // The listener sits on window, which outlives the rendered screen, so it has to be removed by
    // hand.
    window.removeEventListener(SHOW_ONBOARDING_EVENT, onboarding);

    await userEvent.click(screen.getByRole('button', { name: 'Узнать про 9 систем организма' }));
    const dialog = await screen.findByRole('dialog', { name: '9 систем организма' });
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(9);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Понятно' }));
    // The dialog may take a moment to leave, hence the wait before it is opened a second time.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Узнать про 9 систем организма' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('link', { name: 'Подробнее: как работает тест' }),
    );
    expect(currentPath()).toBe('/methodology');
  });

  it('a service card reports its id and opens its route', async () => {
    serveHome();
    renderAtHome(<WelcomeScreen />);
    // The button's accessible name runs through the title, subtitle and description, so the
    // pattern fixes only its beginning.
    await userEvent.click(screen.getByRole('button', { name: /^Каталог/ }));
    expect(trackServiceCardClick).toHaveBeenCalledWith('catalog');
    expect(currentPath()).toBe('/catalog');
  });

  it('the example asks before setting an own result aside, and goes straight on otherwise', async () => {
    const own = { resultId: 42, results: rowsSumming(27), createdAt: '2025-03-01T00:00:00Z' };
    localStorage.setItem('testResults::uguest', JSON.stringify(own));
    serveHome();
    const first = renderAtHome(<WelcomeScreen />);
    const button = screen.getByRole('button', { name: 'Посмотреть пример результатов теста' });
    await userEvent.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Показать пример результатов' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave the stored result exactly as it was, not merely close the dialog.
    expect(JSON.parse(localStorage.getItem('testResults::uguest')!)).toEqual(own);

    await userEvent.click(button);
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Показать пример' }),
    );
    expect(currentPath()).toBe('/result');
    first.unmount();

    // the next visit puts the own result back; with an example stored, the button asks nothing
    renderAtHome(<WelcomeScreen />);
    // There is no waiting here, so the result has to be back in storage by the time render
    // returns.
    expect(JSON.parse(localStorage.getItem('testResults::uguest')!)).toEqual(own);
    // Swaps the stored result for an example after the screen has mounted. The button must
    // therefore look at storage when clicked, not at what was there on arrival.
    localStorage.setItem('testResults::uguest', JSON.stringify({ resultId: 'demo-1', results: [] }));
    await userEvent.click(screen.getByRole('button', { name: 'Посмотреть пример результатов теста' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentPath()).toBe('/result');
  });
});
