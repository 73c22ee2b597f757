/*
 * Checks the FAQ records and the accordion that shows them. The content tests read FAQ_ITEMS
 * directly, while the accordion tests mount the whole screen in a router and tap its rows, judging
 * the state by aria-expanded and by whether an answer is in the document. Questions and answers
 * are looked up through FAQ_ITEMS, so rewording a question needs no change here.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMotionFeatures } from '../../components/Motion';
import { SYSTEM_COUNT } from '../../health/healthIndex';
import { questions } from '../../health/questions';
import FAQScreen from '.';
import { FAQ_ITEMS } from './faqContent';

// The screen asks motionFeaturesReady() while it renders, so loading has to finish before the
// first test mounts it.
beforeAll(async () => {
  await loadMotionFeatures();
});

// the animation library restores the scroll position after measuring a height; jsdom cannot scroll
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

function renderFaq() {
  return render(
    <MemoryRouter>
      <FAQScreen />
    </MemoryRouter>,
  );
}

/**
 * Ids start at 1 and the array at 0, so question(3) reads FAQ_ITEMS[2]. This works as long as the
 * ids stay in order, which the first content test checks.
 */
const question = (id: number) => screen.getByRole('button', { name: FAQ_ITEMS[id - 1].question });
const answerShown = (id: number) => screen.queryByText(FAQ_ITEMS[id - 1].answer) !== null;

describe('FAQ content', () => {
  it('holds ten records with the ids 1 to 10 in order', () => {
    expect(FAQ_ITEMS.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const item of FAQ_ITEMS) {
      expect(item.question).not.toMatch(/\n/);
      expect(item.answer.length).toBeGreaterThan(40);
    }
  });

  it('describes the test with the bank’s own numbers', () => {
    expect(FAQ_ITEMS[0].answer).toContain(`${questions.length} утверждений`);
    expect(FAQ_ITEMS[0].answer).toContain(`${SYSTEM_COUNT} системам`);
  });
});

describe('FAQ accordion', () => {
  it('starts with every row closed under its header', () => {
    renderFaq();
    expect(screen.getByRole('heading', { name: 'Частые вопросы' })).toBeInTheDocument();
    expect(screen.getByText('Ответы на популярные вопросы о тесте здоровья и продукции KIV')).toBeInTheDocument();
    // A button without aria-expanded does not match this filter, so a plain button elsewhere on
    // the page would not change the count.
    const rows = screen.getAllByRole('button', { expanded: false });
    expect(rows).toHaveLength(10);
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });

  it('keeps at most one row open and closes the open row on a second tap', async () => {
    renderFaq();
    await userEvent.click(question(1));
    expect(question(1)).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('region', { name: FAQ_ITEMS[0].question })).toHaveTextContent(FAQ_ITEMS[0].answer);

    await userEvent.click(question(3));
    expect(question(3)).toHaveAttribute('aria-expanded', 'true');
    expect(question(1)).toHaveAttribute('aria-expanded', 'false');
    expect(answerShown(3)).toBe(true);
    // aria-expanded flips at once, but the closing answer stays in the document until its exit
    // animation ends, so its absence has to be waited for.
    await waitFor(() => expect(answerShown(1)).toBe(false));

    await userEvent.click(question(3));
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
    await waitFor(() => expect(screen.queryByRole('region')).not.toBeInTheDocument());
  });

  it('starts closed again when the screen is opened anew', async () => {
    const { unmount } = renderFaq();
    await userEvent.click(question(5));
    // Without this, two screens would be mounted and getByRole would throw on the duplicate
    // question.
    unmount();
    renderFaq();
    expect(question(5)).toHaveAttribute('aria-expanded', 'false');
  });
});
