/**
 * A tap on the page below a short body, where there is nothing to hit, focuses the body as mail apps
 * do: the caret goes to the end of the user's text.
 */
export function bindBlankAreaTap(composeBody: HTMLElement, focusBody: () => void): void {
  document.addEventListener("click", (event) => {
    const isOnPage = event.target === document.body || event.target === document.documentElement;
    if (isOnPage && event.clientY > composeBody.getBoundingClientRect().bottom) focusBody();
  });
}
