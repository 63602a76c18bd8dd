import { Parser } from "htmlparser2";
import { type ReactNode, useMemo } from "react";
import { type StyleProp, Text, type TextStyle } from "react-native";

/** One piece of a parsed fragment: a text, or an element of a known tag and its children. */
export type HtmlNode = { text: string } | { tag: string; children: HtmlNode[] };

// Their content is never text to show.
const DROPPED = new Set(["script", "style", "head", "title"]);

/**
 * Reads an HTML fragment into nested nodes of the given tags. Any other element keeps its text
 * without an element of its own; entities are decoded; `<br>` is a line break.
 */
export function parseHtml(html: string, tags: ReadonlySet<string>): HtmlNode[] {
  const root: HtmlNode[] = [];
  // One entry per open element: the list its children go into, or null for a dropped one.
  const open: (HtmlNode[] | null)[] = [];
  const current = (): HtmlNode[] | null => (open.length ? open[open.length - 1]! : root);
  const append = (into: HtmlNode[], text: string) => {
    const last = into[into.length - 1];
    if (last && "text" in last) into[into.length - 1] = { text: last.text + text };
    else into.push({ text });
  };
  const parser = new Parser(
    {
      onopentag(name) {
        const into = current();
        if (into === null || DROPPED.has(name)) return void open.push(null);
        if (name === "br") {
          append(into, "\n");
          return void open.push(into);
        }
        if (!tags.has(name)) return void open.push(into);
        const element = { tag: name, children: [] as HtmlNode[] };
        into.push(element);
        open.push(element.children);
      },
      ontext(text) {
        const into = current();
        if (into !== null) append(into, text);
      },
      onclosetag() {
        open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

function render(nodes: HtmlNode[], styles: Record<string, TextStyle>, path: string): ReactNode[] {
  return nodes.map((node, i) => {
    const key = `${path}.${i}`;
    if ("text" in node) return node.text;
    // Links are shown as text only: nothing in a message opens an address.
    return (
      <Text key={key} style={styles[node.tag]}>
        {render(node.children, styles, key)}
      </Text>
    );
  });
}

export interface HtmlTextProps {
  html: string;
  /** The style of each tag shown; the keys are the tags kept. */
  tagStyles: Record<string, TextStyle>;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An HTML fragment of inline formatting as nested texts. */
export function HtmlText({ html, tagStyles, style, testID }: HtmlTextProps) {
  const nodes = useMemo(() => parseHtml(html, new Set(Object.keys(tagStyles))), [html, tagStyles]);
  return (
    <Text style={style} testID={testID}>
      {render(nodes, tagStyles, "h")}
    </Text>
  );
}
