// The tracking attributes of the link the user tapped, for the host's article view. The host
// evaluates this text as a classic script, with the link's address written into the string literal
// below as JSON string content; the value of the evaluation is the result.
((address: string): { attr?: string } => {
  const links = document.getElementsByTagName("a");
  for (let i = 0; i < links.length; i += 1) {
    const link = links[i] as Element;
    // As written in the attribute: a relative href is not the absolute address of its target.
    if (link.getAttribute("href") !== address) continue;
    const isClickIdNeeded = link.classList.contains("kavro-with-clickid");
    const attributes = link.getAttribute("data-qlk") || link.getAttribute("data-i13n") || "";
    return { attr: `${attributes};clickIdNeeded:${isClickIdNeeded}` };
  }
  return {};
})("%1$s");
