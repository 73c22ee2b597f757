/*
 * Drives the filter dialog as a user would, through roles and visible labels, inside a harness
 * that owns the five facet values. The tests read the result from two sides: the chips on screen
 * and the harness's state printed as JSON. They cover the sections and their collapsing, the
 * search over filter values, and what closing and resetting keep or forget. The harness stays
 * mounted while the dialog is closed, so it can be opened again in the same test.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CatalogFilterOptions } from '../../api/catalog';
import { CatalogFiltersDialog } from './CatalogFiltersDialog';

/**
 * Numbers are padded to two digits, so letters(11) runs from "Показание 01" to "Показание 11" and
 * a search for "показание 1" finds just 10 and 11.
 */
const letters = (n: number) =>
  Array.from({ length: n }, (_, i) => `Показание ${String(i + 1).padStart(2, '0')}`);

/**
 * The sizes sit on both sides of the collapsing limit: 11 indications collapse, 10 vitamins do
 * not. The blank audiences are there to be left out.
 */
const options: CatalogFilterOptions = {
  categories: ['Витамины', 'Минералы'],
  systems: ['Имунная система', 'Нервная система'],
  audiences: ['Взрослым', 'Детям', ' ', ''],
  indications: letters(11),
  vitamins: letters(10).map((v) => v.replace('Показание', 'Витамин')),
};

interface Initial {
  category?: string;
  system?: string;
  audience?: string;
  indication?: string;
  vitamin?: string;
}

/** The dialog with its facet state owned outside, as the catalogue owns it. */
function Harness({
  initial = {},
  filters = options,
  onReset,
}: {
  initial?: Initial;
  filters?: CatalogFilterOptions;
  onReset?: () => void;
}) {
  // Starts open; the "открыть" button sets it again after a close, which the reopening tests need.
  const [open, setOpen] = useState(true);
  const [category, setCategory] = useState(initial.category ?? '');
  const [system, setSystem] = useState(initial.system ?? '');
  const [audience, setAudience] = useState(initial.audience ?? '');
  const [indication, setIndication] = useState(initial.indication ?? '');
  const [vitamin, setVitamin] = useState(initial.vitamin ?? '');
  // The printed array has the order category, system, audience, indication, vitamin, so state()[1]
  // is the system and state()[2] the audience.
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        открыть
      </button>
      <output data-testid="state">{JSON.stringify([category, system, audience, indication, vitamin])}</output>
      <CatalogFiltersDialog
        isOpen={open}
        onClose={() => setOpen(false)}
        filters={filters}
        activeCategory={category}
        onCategoryChange={setCategory}
        activeSystem={system}
        onSystemChange={setSystem}
        activeAudience={audience}
        onAudienceChange={setAudience}
        activeIndication={indication}
        onIndicationChange={setIndication}
        activeVitamin={vitamin}
        onVitaminChange={setVitamin}
        onReset={
          onReset ??
          (() => {
            setCategory('');
            setSystem('');
            setAudience('');
            setIndication('');
            setVitamin('');
          })
        }
        filteredCount={3}
      />
    </>
  );
}

/**
 * getByRole throws when there is no dialog, so the checks that it has gone use queryByRole
 * instead.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Фильтры' });
const section = (title: string) => within(dialog()).getByRole('region', { name: title });
/**
 * Reads only the buttons in the group inside the section. The reset chip comes first and counts as
 * one; the expand toggle stands outside the group and is not counted.
 */
const chips = (title: string) =>
  within(within(section(title)).getByRole('group', { name: title }))
    .getAllByRole('button')
    .map((chip) => chip.textContent);
const state = () => JSON.parse(screen.getByTestId('state').textContent!) as string[];
const filterSearch = () => within(dialog()).getByRole('searchbox', { name: 'Поиск по фильтрам' });

describe('sections', () => {
  it('shows the five sections in order with their reset chips and counts, blanks left out', () => {
    render(<Harness />);
    const titles = within(dialog())
      .getAllByRole('region')
      .map((region) => within(region).getByRole('heading').textContent);
    expect(titles).toEqual([
      'Разделы каталога',
      'Системы организма',
      'Кому',
      'Показания',
      'Витамины и биоэлементы',
    ]);
    // Four audiences went in, two of them blank: two chips remain beside the reset chip, and the
    // count below says 2 as well.
    expect(chips('Кому')).toEqual(['Все', 'Взрослым', 'Детям']);
    expect(section('Кому')).toHaveTextContent('2 значения');
    expect(chips('Разделы каталога')[0]).toBe('Все разделы');
    expect(chips('Системы организма')[0]).toBe('Любые системы');
    expect(chips('Показания')[0]).toBe('Любые показания');
    expect(chips('Витамины и биоэлементы')[0]).toBe('Любые витамины');
  });

  it('collapses 11 values to 8 with a toggle, and leaves 10 values whole', async () => {
    render(<Harness />);
    // Ten values plus the reset chip; no button with aria-expanded="false" means there is no
    // toggle.
    expect(chips('Витамины и биоэлементы')).toHaveLength(11);
    expect(within(section('Витамины и биоэлементы')).queryByRole('button', { expanded: false })).toBeNull();

    // Eight of the eleven values plus the reset chip.
    expect(chips('Показания')).toHaveLength(9);
    const toggle = within(section('Показания')).getByRole('button', { name: 'Показать все (11)' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // The toggle must point at the id of the very group it expands, or a screen reader cannot link
    // the two.
    expect(toggle).toHaveAttribute('aria-controls', within(section('Показания')).getByRole('group').id);
    await userEvent.click(toggle);
    // All eleven values plus the reset chip.
    expect(chips('Показания')).toHaveLength(12);
    expect(within(section('Показания')).getByRole('button', { name: 'Свернуть' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });

  it('keeps the tapped toggle in place by moving the scroll offset by the change in height', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    // The scroll offset belongs to the dialog's scrolling middle part, found here by its overflow
    // class; renaming that class breaks this lookup.
    const body = section('Показания').closest('.overflow-y-auto') as HTMLElement;
    // jsdom lays nothing out: 40 px a chip stands in for the real height
    let offset = 0;
    // Computed at each read, so it follows the number of buttons rendered at that moment.
    Object.defineProperty(body, 'scrollHeight', { get: () => body.querySelectorAll('button').length * 40 });
    Object.defineProperty(body, 'scrollTop', { get: () => offset, set: (value: number) => (offset = value) });
    body.scrollTop = 100;

    await user.click(within(section('Показания')).getByRole('button', { name: 'Показать все (11)' }));
    // Expanding adds 3 chips (8 to 11) while the toggle stays one button: 3 × 40 = 120, so the
    // offset goes from 100 to 220. Collapsing takes the same 120 off again.
    expect(body.scrollTop).toBe(100 + 3 * 40);
    await user.click(within(section('Показания')).getByRole('button', { name: 'Свернуть' }));
    expect(body.scrollTop).toBe(100);
  });

  // The ninth value lies past the first eight, so a plain cut would hide it; the eighth is the
  // edge case that is already inside. In both cases the total stays at eight values.
  it.each([
    ['the ninth', 'Показание 09', ['Показание 01', 'Показание 07', 'Показание 09']],
    ['the eighth', 'Показание 08', ['Показание 01', 'Показание 07', 'Показание 08']],
  ])('keeps the active value visible in a collapsed section when it is %s', (_case, active, seen) => {
    render(<Harness initial={{ indication: active }} />);
    const shown = chips('Показания');
    expect(shown).toHaveLength(9);
    // Matched by part of the text, so a chip may hold more than the bare value.
    for (const value of seen) expect(shown.some((text) => text?.includes(value))).toBe(true);
    expect(section('Показания')).toHaveTextContent('выбрано 1');
  });

  it('changes a facet at once and clears it on a second tap or the reset chip', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(within(section('Кому')).getByRole('button', { name: 'Детям' }));
    // The harness has the value right after the tap; nothing waits for the main button to apply
    // it.
    expect(state()[2]).toBe('Детям');
    expect(within(section('Кому')).getByRole('button', { name: 'Детям' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(dialog()).getByText('Выбрано 1')).toBeInTheDocument();
    await user.click(within(section('Кому')).getByRole('button', { name: 'Детям' }));
    // Tapping the pressed chip reports an empty string, the value that stands for no filter.
    expect(state()[2]).toBe('');

    await user.click(within(section('Системы организма')).getByRole('button', { name: 'Нервная система' }));
    // The reset chip ends in the same empty string by another way.
    await user.click(within(section('Системы организма')).getByRole('button', { name: 'Любые системы' }));
    expect(state()[1]).toBe('');
  });

  it('shows a kept value that is not in the list only in the chosen row', async () => {
    render(<Harness initial={{ system: 'Кости' }} />);
    const group = within(section('Системы организма')).getByRole('group');
    // "Кости" is not among the two systems, so no chip is pressed, the reset chip included: a
    // filter is still in force.
    expect(within(group).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(section('Системы организма')).toHaveTextContent('2 значения');

    const chosen = within(dialog()).getByRole('group', { name: 'Выбранные фильтры' });
    // The row of chosen filters is where such a value can still be seen and removed.
    const chip = within(chosen).getByRole('button', { name: 'Убрать фильтр: Кости' });
    expect(chip).toHaveAttribute('title', 'Системы организма');
    await userEvent.click(chip);
    expect(state()[1]).toBe('');
    // It was the only chosen value, so the whole row goes, not just the chip.
    expect(within(dialog()).queryByRole('group', { name: 'Выбранные фильтры' })).toBeNull();
  });
});

describe('the value search', () => {
  it('shows every match without collapsing, hides sections without one, and counts the matches', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    // Typed in lower case against capitalised values. "Показание 01" to "09" have a 0 where the
    // query has a 1, which leaves two matches in one section.
    await user.type(filterSearch(), 'показание 1');
    expect(within(dialog()).getAllByRole('region')).toHaveLength(1);
    expect(chips('Показания')).toEqual(['Любые показания', 'Показание 10', 'Показание 11']);
    expect(section('Показания')).toHaveTextContent('2 значения');
    expect(within(section('Показания')).queryByRole('button', { name: /Показать все/ })).toBeNull();

    await user.clear(filterSearch());
    await user.type(filterSearch(), 'ПОКАЗАНИЕ');
    // Eleven matches are over the collapsing limit, yet all are shown beside the reset chip, since
    // a match hidden behind a toggle would look like no match.
    expect(chips('Показания')).toHaveLength(12);
  });

  it('treats "ё" as "е" and spaces alone as no search', async () => {
    const user = userEvent.setup();
    render(<Harness filters={{ ...options, categories: ['Зелёный чай', 'Мёд', 'Витамины'] }} />);
    await user.type(filterSearch(), 'ЗЕЛЕН');
    // The comparison folds "ё" and case, but the chip keeps the value's own spelling.
    expect(chips('Разделы каталога')).toEqual(['Все разделы', 'Зелёный чай']);
    await user.clear(filterSearch());
    await user.type(filterSearch(), 'мед');
    expect(chips('Разделы каталога')).toEqual(['Все разделы', 'Мёд']);

    await user.clear(filterSearch());
    // Spaces come down to an empty query: all five sections stay, and there is no clear button
    // although the field is not empty.
    await user.type(filterSearch(), '   ');
    expect(within(dialog()).getAllByRole('region')).toHaveLength(5);
    expect(within(dialog()).queryByRole('button', { name: 'Очистить поиск по фильтрам' })).toBeNull();
  });

  it('says nothing was found and offers to clear the search', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(filterSearch(), 'зубы');
    expect(within(dialog()).getByText('Ничего не найдено')).toBeInTheDocument();
    expect(
      within(dialog()).getByText('Попробуйте другое слово — значения фильтров ищутся по части слова'),
    ).toBeInTheDocument();
    // A string name must match in full, so this is the button under the message and not the cross
    // in the field, whose name is longer.
    await user.click(within(dialog()).getByRole('button', { name: 'Очистить поиск' }));
    expect(filterSearch()).toHaveValue('');
    expect(within(dialog()).getAllByRole('region')).toHaveLength(5);
  });

  it('says the filters are unavailable when no list came', () => {
    // Every list is empty and nothing is typed, which must give the loading message, not "Ничего
    // не найдено".
    const none = { categories: [], systems: [], audiences: [], indications: [], vitamins: [] };
    render(<Harness filters={none} />);
    expect(within(dialog()).getByText('Фильтры недоступны')).toBeInTheDocument();
    expect(
      within(dialog()).getByText('Список фильтров не загрузился. Закройте окно и откройте его ещё раз'),
    ).toBeInTheDocument();
  });
});

describe('closing', () => {
  it('forgets the search and the expanded sections but keeps the chosen values', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(within(section('Кому')).getByRole('button', { name: 'Взрослым' }));
    await user.click(within(section('Показания')).getByRole('button', { name: 'Показать все (11)' }));
    // Leaves all three kinds of state behind before closing: a chosen value, an expanded section
    // and a query.
    await user.type(filterSearch(), 'взр');
    await user.click(within(dialog()).getByRole('button', { name: 'Закрыть фильтры' }));
    // Waits, because the dialog need not leave the page in the same tick as the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'открыть' }));
    expect(filterSearch()).toHaveValue('');
    // Finding this button proves two things: the query no longer hides the section, and the
    // section is collapsed again.
    expect(
      within(section('Показания')).getByRole('button', { name: 'Показать все (11)' }),
    ).toBeInTheDocument();
    // The chosen value survives because it lives in the harness, not in the dialog.
    expect(within(section('Кому')).getByRole('button', { name: 'Взрослым' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('closes by Escape and by the main button, never by the backdrop', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    // The dialog's parent element stands for the backdrop here.
    await user.click(dialog().parentElement!);
    expect(dialog()).toBeInTheDocument();
    // Sent to the window, so closing does not depend on which element has the focus.
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'открыть' }));
    // The 3 is the filteredCount the harness passes in; the button closes the dialog and changes
    // no facet.
    await user.click(within(dialog()).getByRole('button', { name: 'Показать 3 товара' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('resets through the footer and the header', async () => {
    const onReset = vi.fn();
    const user = userEvent.setup();
    // The header shows its reset button only while a facet is chosen, so one value is set to get
    // both. The mock clears nothing, which keeps the header's button on screen for the whole loop.
    render(<Harness initial={{ category: 'Витамины' }} onReset={onReset} />);
    const resets = within(dialog()).getAllByRole('button', { name: 'Сбросить' });
    expect(resets).toHaveLength(2);
    for (const reset of resets) await user.click(reset);
    expect(onReset).toHaveBeenCalledTimes(2);
  });
});
