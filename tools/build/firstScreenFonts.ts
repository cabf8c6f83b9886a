/**
 * The font files the text of the build's first screen is drawn in, read from the page as built:
 * its `@font-face` rules and the copy's markup with its styles. A face is found from the element
 * that holds the text, by its class rules and its own style; a text that only inherits its font
 * names none, and is left to the browser.
 */

type Face = Readonly<{ family: string; weight: string; style: string }>;

const keyOf = ({ family, weight, style }: Face) => `${family.toLowerCase()} ${weight} ${style}`;

/** Declarations of a rule or a style attribute, by property. */
function declarations(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of text.split(';')) {
    const at = part.indexOf(':');
    if (at > 0) found.set(part.slice(0, at).trim().toLowerCase(), part.slice(at + 1).trim());
  }
  return found;
}

const firstFamily = (value: string) =>
  value
    .split(',')[0]
    ?.trim()
    .replace(/^["']|["']$/g, '') ?? '';

const decode = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;|&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The woff2 file of each face the page declares. */
function declaredFaces(html: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [, body = ''] of html.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const rule = declarations(body);
    const file = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/.exec(rule.get('src') ?? '')?.[1];
    if (!file) continue;
    const face = {
      family: firstFamily(rule.get('font-family') ?? ''),
      weight: rule.get('font-weight') ?? '400',
      style: rule.get('font-style') ?? 'normal',
    };
    files.set(keyOf(face), file);
  }
  return files;
}

/** Declarations of each class the copy's style sheets give a rule of its own. */
function classRules(html: string): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>();
  for (const [, sheet = ''] of html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)) {
    for (const [, name = '', body = ''] of sheet.matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)) {
      rules.set(name, new Map([...(rules.get(name) ?? []), ...declarations(body)]));
    }
  }
  return rules;
}

const WEIGHTS: Record<string, string> = { normal: '400', bold: '700' };

/** The files of the faces that the text of `copy` is drawn in, in the order the text needs them. */
export function firstScreenFontFiles(page: string, copy: string): string[] {
  const files = declaredFaces(page);
  const rules = classRules(copy);
  const needed = new Set<string>();
  for (const [, attributes = '', text = ''] of copy.matchAll(/<[a-z][\w-]*((?:\s[^>]*)?)>([^<]*)</gi)) {
    if (!decode(text).trim()) continue;
    const own = new Map<string, string>();
    for (const name of /\sclass="([^"]*)"/.exec(attributes)?.[1]?.split(/\s+/) ?? []) {
      for (const [property, value] of rules.get(name) ?? []) own.set(property, value);
    }
    for (const [property, value] of declarations(decode(/\sstyle="([^"]*)"/.exec(attributes)?.[1] ?? ''))) {
      own.set(property, value);
    }
    const family = own.get('font-family');
    if (!family) continue;
    const weight = own.get('font-weight') ?? '400';
    const file = files.get(
      keyOf({
        family: firstFamily(family),
        weight: WEIGHTS[weight] ?? weight,
        style: own.get('font-style') ?? 'normal',
      }),
    );
    if (file) needed.add(file);
  }
  return [...needed];
}
