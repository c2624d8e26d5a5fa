// Computed styles read once per element for a whole fitting stage. The engine's style objects are
// live, so a kept one reads what a new one would; keeping them spares a new object per read.

export class StyleReads {
  private readonly declarations = new Map<Element, CSSStyleDeclaration>();
  private readonly maps = new Map<Element, StylePropertyMapReadOnly>();

  /** The element's computed style, with used values for sizes. */
  of(el: Element): CSSStyleDeclaration {
    let style = this.declarations.get(el);
    if (!style) {
      style = getComputedStyle(el);
      this.declarations.set(el, style);
    }
    return style;
  }

  /** The element's computed values as typed values: a px width stays apart from an auto one. */
  typedOf(el: Element): StylePropertyMapReadOnly {
    let map = this.maps.get(el);
    if (!map) {
      map = el.computedStyleMap();
      this.maps.set(el, map);
    }
    return map;
  }
}
