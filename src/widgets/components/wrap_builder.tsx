import type { ReactNode } from "react";

export interface WrapBuilderProps {
  builder: (child: ReactNode) => ReactNode;
  child: ReactNode;
}

/**
 * Wraps a prepared view in one built at this place of the tree, where that builder's hooks
 * and contexts are those of the wrapper's position.
 */
export function WrapBuilder({ builder, child }: WrapBuilderProps) {
  return <>{builder(child)}</>;
}
