function initDataUser(initData: string | null): Record<string, unknown> | null {
  if (!initData) return null;
  try {
    const user: unknown = JSON.parse(new URLSearchParams(initData).get('user') ?? 'null');
    return user && typeof user === 'object' ? (user as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The chat-client user id of the init-data header, or null. */
export function chatUserId(initData: string | null): number | null {
  const id = initDataUser(initData)?.id;
  return typeof id === 'number' ? id : null;
}

/** The first name and user name the init data gives, as far as it gives them. */
export function chatUserName(initData: string | null): { firstName: string; username: string } {
  const user = initDataUser(initData);
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return { firstName: text(user?.first_name), username: text(user?.username) };
}
