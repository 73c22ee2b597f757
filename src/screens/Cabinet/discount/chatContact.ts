import { getTelegramWebApp } from '../../../utils/telegram';

function withPlus(phone: string): string {
  return phone.startsWith('+') ? phone : `+${phone}`;
}

/** The phone the chat client put into its init data, with a leading "+". */
export function chatPhoneNumber(): string | null {
  try {
    const phone = getTelegramWebApp()?.initDataUnsafe?.user?.phone_number;
    return typeof phone === 'string' && phone !== '' ? withPlus(phone) : null;
  } catch {
    return null;
  }
}

/** Whether the chat client can be asked for the contact: a real session with init data. */
export function canRequestChatContact(): boolean {
  const webApp = getTelegramWebApp();
  return (
    typeof webApp?.requestContact === 'function' &&
    typeof webApp.initData === 'string' &&
    webApp.initData.length > 10
  );
}

function sharedPhone(response: unknown): string | null {
  if (response === null || typeof response !== 'object') return null;
  const contact = (response as { responseUnsafe?: { contact?: { phone_number?: unknown } } }).responseUnsafe
    ?.contact;
  const phone = contact?.phone_number;
  return typeof phone === 'string' && phone !== '' ? withPlus(phone) : null;
}

/** Asks the chat client for the user's contact; the phone when shared, else null. */
export function requestChatContact(onPhone: (phone: string) => void): void {
  try {
    getTelegramWebApp()?.requestContact?.((shared, response) => {
      const phone = shared ? sharedPhone(response) : null;
      if (phone !== null) onPhone(phone);
    });
  } catch (error) {
    console.warn(
      'requestContact is not available in this environment:',
      error instanceof Error ? error.message : String(error),
    );
  }
}
