import { SPOKEN_NAME_STRINGS, type SpokenNameKey } from "./spoken_name_strings";
import { getString } from "./strings";

const THING_MARKER = "%1$s";

/** The host's text for the key, or English; `thing` goes where the text has its marker. */
export function spokenName(key: SpokenNameKey, thing = ""): string {
  const text = getString(key) || SPOKEN_NAME_STRINGS[key].english;
  // A replacer function keeps "$&" or "$1" in a file name as typed.
  return text.replace(THING_MARKER, () => thing);
}
