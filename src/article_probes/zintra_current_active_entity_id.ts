// Reports every change of the entity that the overview overlay shows. The host evaluates this text
// on every article page load and sometimes again on the same page: the listener goes in once.
import type { ArticleProbeBridges } from "../host_bridges/article_probe_bridges";

((): void => {
  const INSTALLED_FLAG = "__tolvexZintraEntityListener";
  const page = window as unknown as Record<string, unknown>;
  if (page[INSTALLED_FLAG]) return;
  Object.defineProperty(page, INSTALLED_FLAG, { value: true });
  document.addEventListener("zintra:titleChange", (event: Event) => {
    try {
      const detail: unknown = (event as CustomEvent).detail;
      const entityId =
        detail !== null && typeof detail === "object"
          ? (detail as { entityId?: unknown }).entityId
          : undefined;
      const bridge = page.AndroidZintraBridge as
        | Partial<ArticleProbeBridges["AndroidZintraBridge"]>
        | undefined;
      if (typeof entityId !== "string" || entityId === "" || !bridge) return;
      if (typeof bridge.onEntityIdChanged === "function") bridge.onEntityIdChanged(entityId);
    } catch (error) {
      // The article page's own listeners must not hear of our failure.
      console.warn("[zintra] entity change not reported:", error);
    }
  });
})();
