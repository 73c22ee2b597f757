/*
 * Checks the debug tab by rendering it with hand-made records, most of them with gaps, and reading
 * the text it draws. No server is involved, as the tab takes its data through props.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DebugInfo } from '../../api/admin';
import { AdminDebugTab } from './AdminDebugTab';

/**
 * Finds a tile by its title and returns the element around it, so the title has to stay a direct
 * child of the tile.
 */
const box = (title: string) => screen.getByText(title).parentElement as HTMLElement;

describe('AdminDebugTab', () => {
  it.each([
    [true, null, 'Загрузка...'],
    [false, null, 'Нет данных'],
  ])('loading %s without a record says %s', (debugLoading, debugInfo, text) => {
    render(<AdminDebugTab debugInfo={debugInfo} debugLoading={debugLoading} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // A count of 0 must still be printed, while a missing count removes the line. An empty number
  // falls back to the dash.
  it.each([
    [{ distributorNumber: '4081527', useCount: 0 }, '4081527', 'Использований: 0'],
    [{ distributorNumber: '4081527' }, '4081527', null],
    [{ distributorNumber: '', useCount: 3 }, '—', 'Использований: 3'],
    [undefined, '—', null],
  ])('the next distributor %j shows %s', (nextDistributor, number, uses) => {
    render(<AdminDebugTab debugInfo={{ nextDistributor }} debugLoading={false} />);
    const next = box('Следующий дистрибьютор');
    expect(within(next).getByText(number)).toBeInTheDocument();
    // Looked for inside this tile, because the pool tile has a label with the same word.
    if (uses) expect(next).toHaveTextContent(uses);
    else expect(next).not.toHaveTextContent('Использований');
  });

  it('shows 0 for a missing pool and the empty texts for missing lists', () => {
    render(<AdminDebugTab debugInfo={{}} debugLoading={false} />);
    // Text content runs together without spaces, and each label comes before its value in the DOM
    // even though the styles draw the value on top.
    expect(box('Статистика пула дистрибьюторов')).toHaveTextContent('Всего0Активных0Использований0');
    expect(screen.getByText('Нет переходов')).toBeInTheDocument();
    expect(screen.getByText('Нет рефералов')).toBeInTheDocument();
  });

  it('lists visits and invitations, a name alone without a user name and "—" without a time', () => {
    const debugInfo: DebugInfo = {
      recentPromoTransitions: [{ id: 1, fullName: 'Сергей Лис', promoCode: 'ZDOROVYE' }],
      recentReferrals: [
        {
          id: 2,
          fullName: 'Марина Белова',
          username: 'marina_b',
          promoCode: 'ANNA2025',
          referredAt: '2026-03-05T09:07:00',
        },
      ],
    };
    render(<AdminDebugTab debugInfo={debugInfo} debugLoading={false} />);
    const visits = screen.getByRole('region', { name: 'Последние переходы по промо-ссылкам (pending)' });
    // The anchors prove that nothing stands between name and code, so no stray "@" is drawn for a
    // missing username.
    expect(within(visits).getByRole('listitem')).toHaveTextContent(/^Сергей ЛисZDOROVYE—$/);
    const referrals = screen.getByRole('region', { name: 'Последние успешные рефералы (зарегистрированы)' });
    expect(within(referrals).getByRole('listitem')).toHaveTextContent(
      'Марина Белова@marina_bANNA202505.03.2026, 09:07',
    );
  });
});
