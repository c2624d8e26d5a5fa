// The article ids of the entity overview's related articles, in document order; a link in nested
// sections counts once.
((): string[] => {
  const SECTION_CLASS = "fire-zintra-overlay-section-entity-overview-related-articles";
  const links = document.querySelectorAll(`.${SECTION_CLASS} a[data-uuid]`);
  return Array.prototype.map.call(links, (link: Element) => link.getAttribute("data-uuid") || "") as string[];
})();
