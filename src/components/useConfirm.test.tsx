/*
 * Checks both ways useConfirm can ask: the chat client's own dialog and the inline question.
 * Harness places the prompt and reports the answer, and `ask` opens the question. The fake client
 * must be installed before `ask`, because the click inside it is what picks the way.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeTelegram, type FakeTelegramHandle, type FakeTelegramOptions } from '../test/fakeTelegram';
import { useConfirm } from './useConfirm';

/**
 * Kept outside the tests so that afterEach removes the fake client even when a test fails halfway.
 */
let fake: FakeTelegramHandle | null = null;
afterEach(() => {
  fake?.uninstall();
  fake = null;
});

function Harness({ text, onAnswer }: { text: string; onAnswer: (v: boolean) => void }) {
  const { confirm, prompt } = useConfirm();
  return (
    <div>
      <button type="button" onClick={() => void confirm(text, { confirmLabel: 'Удалить' }).then(onAnswer)}>
        Спросить
      </button>
      {prompt}
    </div>
  );
}

/**
 * Returns the array while it is still empty; answers are pushed into it later, so read it only
 * after the question is settled.
 */
async function ask(text: string) {
  const answers: boolean[] = [];
  render(<Harness text={text} onAnswer={(v) => answers.push(v)} />);
  await userEvent.click(screen.getByRole('button', { name: 'Спросить' }));
  return answers;
}

describe('useConfirm', () => {
  // Null options install no fake at all. The 257 characters are one over the limit; the dialog
  // test below uses exactly 256.
  it.each<[string, FakeTelegramOptions | null, string]>([
    ['outside a Mini App (library loaded, no init data)', { initData: '', platform: 'unknown' }, 'short'],
    ['with no chat client at all', null, 'short'],
    ['with an old client version', { version: '6.0' }, 'short'],
    ['with a text over 256 characters', {}, 'x'.repeat(257)],
    ['when the client throws', { failing: ['showConfirm'] }, 'short'],
  ])('asks inline %s', async (_name, options, text) => {
    if (options) fake = installFakeTelegram(options);
    const answers = await ask(text);
    const question = screen.getByRole('alertdialog');
    expect(question).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(answers).toEqual([true]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the inline cancel answers no', async () => {
    const answers = await ask('short');
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(answers).toEqual([false]);
  });

  it.each([true, false])('uses the chat dialog inside a Mini App (answer %s)', async (confirmResult) => {
    fake = installFakeTelegram({ confirmResult });
    const answers = await ask('x'.repeat(256));
    // The wait inside act lets the dialog's answer arrive and its promise settle before the
    // checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(fake.callsOf('showConfirm')).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(answers).toEqual([confirmResult]);
  });
});
