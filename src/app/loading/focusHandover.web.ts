// When the navigators arrive they draw the welcome screen again, and its buttons are new
// elements: a keyboard user who had already tabbed to one would be left with the focus on
// nothing, and a key pressed then would go nowhere. Note the focused control by role and name
// before the swap, and give the focus to its counterpart as soon as that is in the page:
// a mutation observer runs before the browser handles the next key.

const GIVE_UP_MS = 2000;

function nameOf(element: Element): string {
  return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
}

/** Notes the focused control; the returned call hands the focus to its redrawn twin. */
export function noteFocus(): () => void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return () => {};
  const role = focused.getAttribute('role');
  const name = nameOf(focused);
  if (!role || !name) return () => {};
  const before: HTMLElement = focused;
  const selector = `[role="${CSS.escape(role)}"]`;

  return () => {
    const observer = new MutationObserver(() => attempt());
    const timer = setTimeout(() => observer.disconnect(), GIVE_UP_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    function attempt() {
      const now = document.activeElement;
      // Someone moved the focus meanwhile: leave it.
      if (now && now !== document.body && now !== before) return stop();
      if (before.isConnected) return undefined;
      const twin = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (element) => nameOf(element) === name,
      );
      if (!twin) return undefined;
      twin.focus();
      return stop();
    }
    observer.observe(document.body, { childList: true, subtree: true });
    attempt();
  };
}
