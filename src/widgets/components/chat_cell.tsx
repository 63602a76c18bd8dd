import { isValidElement, memo, type ReactNode } from "react";
import { type CellRendererProps, View, type ViewProps } from "react-native";

type Props = CellRendererProps<unknown>;

/**
 * A cell of the chat list. The list is inverted, newest first: a message arriving moves every
 * other cell an index on, and the list draws each of its cells again for that. This cell skips
 * the drawing when its item, its style and what it holds are unchanged, so an arrival costs the
 * cell it joins, not every mounted cell.
 */
function chatCell(pointerEvents?: "box-none") {
  return memo(function ChatCell({ style, onLayout, onFocusCapture, children }: Props) {
    // The list windows around a focused cell; the typings of View leave the capture phase out.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={style} onLayout={onLayout} pointerEvents={pointerEvents} {...focus}>
        {children}
      </View>
    );
  }, sameCell);
}

export const ChatCell = chatCell();

/** A chat cell whose bare parts let presses through to what lies under the list. */
export const PassThroughChatCell = chatCell("box-none");

/**
 * The index is left out on purpose: the list's layout handler reads the current one itself, and
 * the focus handler differs per render only as a new closure over the same cell key.
 */
export function sameCell(before: Props, after: Props): boolean {
  return (
    before.cellKey === after.cellKey &&
    before.item === after.item &&
    before.onLayout === after.onLayout &&
    sameList(before.style, after.style) &&
    sameChildren(before.children, after.children)
  );
}

function sameList(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((value, i) => value === b[i]);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const before = Array.isArray(a) ? (a as ReactNode[]) : [a];
  const after = Array.isArray(b) ? (b as ReactNode[]) : [b];
  if (before.length !== after.length) return false;
  return before.every((child, i) => sameElement(child, after[i]));
}

/** The same element type and key with props equal one by one. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const propsA = a.props as Record<string, unknown>;
  const propsB = b.props as Record<string, unknown>;
  const keys = Object.keys(propsA);
  if (keys.length !== Object.keys(propsB).length) return false;
  return keys.every((key) => Object.is(propsA[key], propsB[key]));
}
