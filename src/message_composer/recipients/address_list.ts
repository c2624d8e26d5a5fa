/** What separates the addresses of a list pasted into a recipient field. */
const ADDRESS_SEPARATORS = /[,;\r\n]+/;

/** The addresses of a list such as "a@x.example, b@y.example; c@z.example", trimmed, empty ones left out. */
export function splitAddressList(text: string): string[] {
  return text
    .split(ADDRESS_SEPARATORS)
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/**
 * A pasted list of addresses goes to the host one address at a time, each as if typed and confirmed;
 * a single address pastes as text. A text input drops the line breaks of what is pasted, so the list
 * is read from the clipboard before it lands.
 */
export function listenForPastedAddressLists(input: HTMLInputElement, addTyped: (text: string) => void): void {
  input.addEventListener("paste", (event) => {
    const pasted = event.clipboardData?.getData("text/plain") ?? "";
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? input.value.length;
    const addresses = splitAddressList(input.value.slice(0, start) + pasted + input.value.slice(end));
    if (addresses.length < 2) return;
    event.preventDefault();
    for (const address of addresses) addTyped(address);
  });
}
