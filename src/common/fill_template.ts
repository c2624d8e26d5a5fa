// The pages' templates are our own and use three tags only: {{name}} puts in a value, escaped,
// {{{name}}} puts it in as it is, and {{#name}}…{{/name}} keeps its text when the value is set.
// Filling them needs no template engine; a test holds every template to these tags, with no section
// inside another and no section tag alone on its line.

type Values = Readonly<Record<string, unknown>>;

const SECTION = /\{\{#(\w+)\}\}([\s\S]*?)\{\{\/\1\}\}/g;
const VALUE = /\{\{(\{?)(\w+)\}\}(\}?)/g;

/** The template's text with its sections kept or dropped and its values put in, escaped but the raw ones. */
export function fillTemplate(text: string, values: Values, escapeText: (text: string) => string): string {
  return text
    .replace(SECTION, (_, name: string, inner: string) => (values[name] ? inner : ""))
    .replace(VALUE, (tag: string, open: string, name: string, close: string) => {
      if (open.length !== close.length) return tag;
      const value = String(values[name] ?? "");
      return open ? value : escapeText(value);
    });
}
