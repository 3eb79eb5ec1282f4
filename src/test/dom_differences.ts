/**
 * The differences between two DOM trees, as lines naming the path of each:
 * tag names, every attribute (the style compared as the engine reads it, so
 * that "height:50px" and "height: 50px;" agree) and the text between
 * elements (adjacent text nodes taken as one, comments left out). An empty
 * list means the trees show the same.
 */
export function domDifferences(a: Element, b: Element, path = a.tagName.toLowerCase()): string[] {
  if (a.tagName !== b.tagName) return [`${path}: <${a.tagName.toLowerCase()}> against <${b.tagName.toLowerCase()}>`];
  const found: string[] = [];
  const attributesA = attributesOf(a);
  const attributesB = attributesOf(b);
  for (const name of new Set([...attributesA.keys(), ...attributesB.keys()])) {
    const valueA = attributesA.get(name);
    const valueB = attributesB.get(name);
    if (valueA !== valueB) found.push(`${path}[${name}]: ${String(valueA)} against ${String(valueB)}`);
  }
  const childrenA = partsOf(a);
  const childrenB = partsOf(b);
  for (let i = 0; i < Math.max(childrenA.length, childrenB.length); i++) {
    const childA = childrenA[i];
    const childB = childrenB[i];
    const at = `${path} > ${i}`;
    if (typeof childA === 'string' || typeof childB === 'string' || !childA || !childB) {
      const textA = describe(childA);
      const textB = describe(childB);
      if (textA !== textB) found.push(`${at}: ${textA} against ${textB}`);
    } else {
      found.push(...domDifferences(childA, childB, `${at} ${childA.tagName.toLowerCase()}`));
    }
  }
  return found;
}

function attributesOf(element: Element): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const { name, value } of Array.from(element.attributes)) attributes.set(name, value);
  if (element instanceof HTMLElement && attributes.has('style')) attributes.set('style', element.style.cssText);
  return attributes;
}

/** The element's children and texts in order: adjacent text nodes as one text, blank texts and comments left out. */
function partsOf(element: Element): Array<Element | string> {
  const parts: Array<Element | string> = [];
  let text = '';
  const endText = () => {
    if (text.trim() !== '') parts.push(text);
    text = '';
  };
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof Element) {
      endText();
      parts.push(node);
    }
  }
  endText();
  return parts;
}

function describe(part: Element | string | undefined): string {
  if (part === undefined) return 'nothing';
  return typeof part === 'string' ? JSON.stringify(part) : `<${part.tagName.toLowerCase()}>`;
}
