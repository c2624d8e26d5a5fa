/** One choice of a shell picker. */
export interface PickerOffer {
  id: string;
  title: string;
}

/** A labelled drop-down of the shell (draft, message), with one offer chosen. */
export function buildPicker(
  id: string,
  labelText: string,
  offers: readonly PickerOffer[],
  chosen: string,
): { label: HTMLLabelElement; select: HTMLSelectElement } {
  const select = document.createElement("select");
  select.id = id;
  for (const offer of offers) {
    const option = document.createElement("option");
    option.value = offer.id;
    option.textContent = offer.title;
    option.selected = offer.id === chosen;
    select.append(option);
  }
  const label = document.createElement("label");
  label.append(`${labelText} `, select);
  return { label, select };
}
