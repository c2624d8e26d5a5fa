// The article id of a link in the entity overview's related-articles section. The host writes the
// link's address into the string literal below as JSON string content and reads the result.
((address: string): { uuid?: string } => {
  const SECTION_CLASS = "fire-zintra-overlay-section-entity-overview-related-articles";
  const links = document.getElementsByTagName("a");
  for (let i = 0; i < links.length; i += 1) {
    const link = links[i] as Element;
    if (link.getAttribute("href") !== address) continue;
    if (link.parentElement?.closest(`.${SECTION_CLASS}`))
      return { uuid: link.getAttribute("data-uuid") || "" };
  }
  return {};
})("%1$s");
