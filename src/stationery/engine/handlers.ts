// Listeners of the frame's controls. A body is bound when it is loaded or rebuilt; an element keeps
// the listeners it got, so binding the same element again adds none.
const bound = new WeakMap<Element, Set<string>>();

/** Adds the click listener of one role to the element once. */
export function onClickOnce(el: Element, role: string, listener: (event: MouseEvent) => void): void {
  const roles = bound.get(el) ?? new Set<string>();
  if (roles.has(role)) return;
  roles.add(role);
  bound.set(el, roles);
  el.addEventListener("click", (event) => listener(event as MouseEvent));
}
