/** The web view's alert box, for the failures the administration reports that way. */
export function showAdminAlert(text: string): void {
  try {
    window.alert(text);
  } catch {
    // a web view without alerts: nothing else to tell
  }
}
